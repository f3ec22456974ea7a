import type { BarSideConfig } from '@/components/sv-navbar/bar-types'

/** The blue text button at the right of the knowledge screens' bar ("添加", "上传", "保存"). */
export function barTextButton(content: string, onTap: () => void): BarSideConfig {
  return {
    style: { display: 'flex', flexDirection: 'row', justifyContent: 'flex-end', paddingRight: '32rpx' },
    tags: [{ type: 'text', content, style: { color: '#2667EB', fontSize: '28rpx', lineHeight: '44rpx', whiteSpace: 'nowrap' }, onClick: onTap }],
  }
}
