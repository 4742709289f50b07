// The send of the ask and answer forms: one at a time, signed in, and back to the list on success.
import { platform } from '@/platform'
import { isOk, type Api } from '@/common/api/request'
import type { Message } from '@/common/message'
import type { URouter } from '@/common/router'
import type { Util } from '@/common/util'

export interface EntryFormHost {
  busy: boolean
  $api: Api
  $message: Message
  $urouter: URouter
  $util: Util
}

/**
 * Posts `body` to `op`. On success shows the reply's msg (else `done`), tells the open lists
 * through `event` with `id` and goes back; a refusal shows its msg and what was typed stays.
 */
export function sendEntry(vm: EntryFormHost, op: string, body: Record<string, unknown>, done: string, event: 'questionAsked' | 'questionAnswered', id: string): void {
  vm.$util.actionAuth(async () => {
    if (vm.busy) return
    vm.busy = true
    try {
      const res = await vm.$api.post(op, body)
      const reply = res?.data
      if (!isOk(reply)) {
        vm.$message.info(reply?.msg)
        return
      }
      vm.$message.success(typeof reply.msg === 'string' && reply.msg ? reply.msg : done)
      platform.$emit(event, id)
      void vm.$urouter.navigateBack(1)
    } catch {
      // no reply: the text stays for another try
    } finally {
      vm.busy = false
    }
  })
}
