// The action sheet as a small app of its own, mounted on demand.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style'

export function openActionSheet(items: string[], color?: string): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    host.className = 'platform-action-sheet'
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
      // Let the closing animation run before the sheet goes.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name: String(name), color })),
          cancelText: '取消',
          closeOnClickAction: true,
          // A tapped item closes the sheet first and reports the choice a tick later;
          // only a close with no choice after it is a cancel (overlay tap).
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => settle(null), 0)
          },
          onSelect: (_a: unknown, index: number) => settle(index),
          onCancel: () => settle(null),
        }),
    })
    app.mount(host)
  })
}
