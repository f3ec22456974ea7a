/** One numbered section of the campaign's rules: paragraphs, and a framed box where a term is defined. */
export interface RulesSection {
  heading: string
  paragraphs: readonly string[]
  box?: readonly string[]
}

export const RULES_TITLE = '《QorvinaVeyla计划》活动规则'

// The campaign's own wording, supplied with it.
export const RULES: readonly RulesSection[] = [
  { heading: '一、活动时间', paragraphs: ['本期活动自2026年12月1日00:00起至2027年1月31日24:00止，以平台公告为准。'] },
  { heading: '二、参与对象', paragraphs: ['已在Qorvina工作室完成认证、且开通康复随访智能体的医生。'] },
  {
    heading: '三、活动方式',
    paragraphs: ['医生通过本人邀请二维码邀请患者注册，患者完成有效报到后，医生获得邀请奖励；受邀患者同时获得订阅优惠券。'],
    box: ['有效报到：患者上传本人近期（3个月内）的病情资料，经平台审核为真实有效。', '订阅优惠券：受邀患者首次订阅康复随访服务时可抵扣，有效期30天，不可叠加使用。'],
  },
  {
    heading: '四、奖励与发放',
    paragraphs: [
      '每邀请1位患者完成有效报到，奖励100积分（1积分=1元），上不封顶。',
      '示例：活动期内邀请10位患者完成有效报到，可获得1000积分。',
      '积分在患者完成有效报到后记为待发放，审核通过后于次月15日前发放，发放后可申请提现。',
    ],
  },
  { heading: '五、注意事项', paragraphs: ['同一患者仅首次报到计入奖励；以不正当方式获取的奖励将被取消。'] },
  {
    heading: '六、常见问题',
    paragraphs: ['问：患者报到后多久能看到积分？答：审核通过后即在“我的积分”中显示。', '问：积分可以转让吗？答：积分仅限本人使用，不可转让。'],
  },
]
