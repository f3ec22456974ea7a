import { SvChat } from './SvChat'

/** The simple chat: its own send, resumption and list endpoints, and no heartbeat. */
export class SimpleChat extends SvChat {
  static override chatType = 'simple'
  protected override readonly source = 'features/chat/SimpleChat'

  protected override sendPath(): string {
    return '/api/speed/simple_chat/send'
  }
  protected override remedyPath(): string {
    return '/api/speed/simple_chat/remedy'
  }
  protected override listPath(): string {
    return '/api/solvra/simple_chat/message_list'
  }
  override heatbeat(): Promise<void> {
    return Promise.resolve()
  }
}
