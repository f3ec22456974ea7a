/** Why a doctor ignores a task; the chosen text is sent as it stands. */
export const ignoreReasons: readonly string[] = [
  '假阳性：AI误判正常情况为异常',
  '已采取措施：提醒的问题已经处理',
  '信息不全：AI未考虑患者完整临床情况',
  '规则不适用：标准算法不适合特殊患者群体',
  '临界值误判：数值接近但在可接受范围内',
  '时效性问题：基于过时数据做出的提醒',
  '其他原因',
]
