// A browser has no code scanner: a demo sheet marked "演示" offers demo barcodes or a typed text and
// answers as the phone's scanner does ("scanCode:ok"), or fails as a cancelled scan does.
import type { ScanResult, Scanner } from '../types'

/** Barcodes of the app's branded phone cards, as the card's barcode reads (some carry fields around the code). */
export const DEMO_CODES = ['ICCID,8982012345678901234F,TULAN', '8982012345678905678F', '8982012345678909012f']

/**
 * Appended to the page as one global sheet of rules; the shared demo-scan prefix keeps them off
 * the app's own classes.
 */
const STYLE = `
.demo-scan{position:fixed;inset:0;z-index:9000;display:flex;align-items:flex-end;background:rgba(0,0,0,.45);font-family:inherit}
.demo-scan__sheet{width:100%;box-sizing:border-box;padding:20px 20px calc(20px + env(safe-area-inset-bottom,0px));border-radius:14px 14px 0 0;background:#fff;color:#222}
.demo-scan__head{display:flex;align-items:center;justify-content:space-between;font-size:17px;font-weight:600}
.demo-scan__badge{font-size:11px;font-weight:400;color:#888;border:1px solid #ddd;border-radius:4px;padding:1px 5px}
.demo-scan__code{display:block;width:100%;margin-top:10px;padding:11px;font-size:14px;text-align:left;border:1px solid #ddd;border-radius:8px;background:#fafafa;color:#333;word-break:break-all}
.demo-scan__input{display:block;width:100%;box-sizing:border-box;margin-top:14px;padding:11px 12px;font-size:15px;border:1px solid #ccc;border-radius:8px}
.demo-scan__btn{display:block;width:100%;margin-top:10px;padding:12px;font-size:16px;border:0;border-radius:8px;background:#f2f2f2;color:#333}
.demo-scan__btn--ok{background:#ff2f65;color:#fff}
`

/**
 * The tag's type parameter carries into the return type, so callers set placeholder or type
 * without a cast. Text goes in as textContent and is never parsed as markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = cls
  if (text) node.textContent = text
  return node
}

export function createWebScanner(): Scanner {
  return {
    scanCode(opts) {
      // The id doubles as a once-only mark: the sheet goes after each scan, the style element
      // stays and serves the next one.
      if (!document.getElementById('demo-scan-style')) {
        const style = document.createElement('style')
        style.id = 'demo-scan-style'
        style.textContent = STYLE
        document.head.appendChild(style)
      }
      // Only the first requested type decides the reported one: ['qrCode', 'barCode'] gives
      // QR_CODE, while ['barCode', 'qrCode'] or no options give CODE_128. The chosen text plays no
      // part.
      const type = opts?.scanType?.[0] === 'qrCode' ? 'QR_CODE' : 'CODE_128'
      // Stays pending until one of the buttons is pressed; there is no timeout.
      return new Promise<ScanResult>((resolve, reject) => {
        const root = el('div', 'demo-scan')
        root.setAttribute('role', 'dialog')
        root.setAttribute('aria-label', '扫码')
        const box = el('div', 'demo-scan__sheet')
        const head = el('div', 'demo-scan__head', '扫码')
        head.appendChild(el('span', 'demo-scan__badge', '演示'))
        box.appendChild(head)
        // Every button ends here, and the sheet leaves the page before the promise settles. Only
        // null means cancelled, so an empty string would still resolve as a successful scan.
        const done = (answer: string | null) => {
          root.remove()
          if (answer === null) reject({ errMsg: 'scanCode:fail cancel' })
          else resolve({ result: answer, scanType: type, errMsg: 'scanCode:ok' })
        }
        for (const code of DEMO_CODES) {
          const b = el('button', 'demo-scan__code', code)
          b.type = 'button'
          // The whole text is the result, surrounding fields included: the first demo code comes
          // back as 'ICCID,8982012345678901234F,TULAN', and picking out the number is left to the
          // caller.
          b.onclick = () => done(code)
          box.appendChild(b)
        }
        const input = el('input', 'demo-scan__input')
        input.placeholder = '或输入条码内容'
        box.appendChild(input)
        const ok = el('button', 'demo-scan__btn demo-scan__btn--ok', '使用输入的内容')
        ok.type = 'button'
        // The value is read at the click, so it is what the field holds then, untrimmed.
        ok.onclick = () => done(input.value)
        const cancel = el('button', 'demo-scan__btn', '取消')
        cancel.type = 'button'
        cancel.onclick = () => done(null)
        box.append(ok, cancel)
        root.appendChild(box)
        // Attached last, so the sheet appears complete with its handlers in place.
        document.body.appendChild(root)
      })
    },
  }
}
