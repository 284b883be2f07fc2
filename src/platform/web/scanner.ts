// The browser's code scanner: the camera through @zxing/browser, which is loaded only when a
// scan starts. Where no camera can be used, a plainly labelled simulation lets a person (or a
// browser test) type the code's text instead.
import './stacking.css'
import type { ScannerService } from '../scanner'
import { el } from './simSheet'

export const SIMULATED_SCAN_LABEL = '模拟扫码'

/**
 * True means a camera is listed, not that it will open: permission may still be refused, which
 * `scanCode` handles in its catch. Browsers leave `mediaDevices` undefined on insecure pages,
 * hence the optional chaining.
 */
async function hasCamera(): Promise<boolean> {
  const media = navigator.mediaDevices
  if (!media?.getUserMedia || !media.enumerateDevices) return false
  try {
    return (await media.enumerateDevices()).some((d) => d.kind === 'videoinput')
  } catch {
    return false
  }
}

/**
 * One open scanner screen. `done` settles once, with the scanned or typed text, or with null when
 * cancelled; `finish` is what closes the screen and settles it.
 */
interface Frame {
  body: HTMLElement
  finish(text: string | null): void
  done: Promise<string | null>
}

function openFrame(): Frame {
  const overlay = el('div', 'position:fixed;inset:0;z-index:var(--z-sheet);background:#000;display:flex;flex-direction:column;color:#fff;font-size:15px;')
  overlay.setAttribute('data-sim', 'scanner')
  overlay.className = 'van-overlay'
  const bar = el('div', 'display:flex;align-items:center;justify-content:space-between;padding:calc(env(safe-area-inset-top,0px) + 14px) 16px 14px;')
  const title = el('span', 'font-size:17px;font-weight:600;', '扫一扫')
  const cancel = el('button', 'background:none;border:0;color:#fff;font-size:15px;padding:4px 0;', '取消')
  cancel.type = 'button'
  cancel.setAttribute('data-test', 'scan-cancel')
  bar.append(title, cancel)
  const body = el('div', 'flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;padding:16px;gap:16px;')
  overlay.append(bar, body)
  let settle: (text: string | null) => void = () => {}
  // The executor runs at once, so `settle` is the real resolver before `finish` can be called.
  const done = new Promise<string | null>((resolve) => (settle = resolve))
  let closed = false
  const finish = (text: string | null) => {
    // The first call wins: the decoder can report the same code for several video frames, and a
    // cancel may come after a result.
    if (closed) return
    closed = true
    overlay.remove()
    settle(text)
  }
  cancel.addEventListener('click', () => finish(null))
  // A back press taps the overlay: that cancels.
  overlay.addEventListener('click', (e) => {
    // Clicks on the bar, the video or the card bubble up here with another target and must not
    // cancel.
    if (e.target === overlay) finish(null)
  })
  document.body.append(overlay)
  return { body, finish, done }
}

/**
 * Replaces whatever the frame shows, including a video whose camera failed to start, and ends
 * through the same `finish` as a real scan.
 */
function showSimulation(frame: Frame, note: string) {
  frame.body.replaceChildren()
  const card = el('div', 'width:100%;max-width:360px;background:#fff;color:#262626;border-radius:12px;padding:16px;box-sizing:border-box;')
  card.setAttribute('role', 'dialog')
  card.setAttribute('aria-label', SIMULATED_SCAN_LABEL)
  const head = el('div', 'font-size:16px;font-weight:600;margin-bottom:6px;', SIMULATED_SCAN_LABEL)
  const hint = el('div', 'font-size:12px;color:var(--app-grey-text);margin-bottom:12px;line-height:1.5;', note)
  const input = el('textarea', 'width:100%;box-sizing:border-box;height:96px;border:1px solid #e5e5e5;border-radius:8px;padding:8px;font-size:14px;resize:none;')
  input.placeholder = '输入二维码内容'
  input.setAttribute('data-test', 'scan-text')
  const ok = el('button', 'margin-top:12px;width:100%;height:40px;border:0;border-radius:20px;background:linear-gradient(90deg,#ff7a18,#ffba53);color:#fff;font-size:15px;', '确定')
  ok.type = 'button'
  ok.setAttribute('data-test', 'scan-confirm')
  ok.addEventListener('click', () => {
    // An empty field keeps the screen open, so a confirmed result has at least one character; the
    // text goes on untrimmed.
    if (input.value) frame.finish(input.value)
  })
  card.append(head, hint, input, ok)
  frame.body.append(card)
  // Focus takes effect only on an element in the document, so this follows the append.
  input.focus()
}

export function createWebScanner(): ScannerService {
  return {
    async scanCode() {
      // Opened before the camera check, so the person can cancel while it runs; `done` is then
      // already null and that is what the caller gets.
      const frame = openFrame()
      if (!(await hasCamera())) {
        showSimulation(frame, '此设备没有可用的摄像头，请输入二维码中的文字（演示）')
        return frame.done
      }
      const video = el('video', 'width:100%;max-width:360px;aspect-ratio:1;object-fit:cover;border-radius:12px;border:2px solid #FF7A18;background:#111;')
      // Without this, iOS Safari on a phone plays the video full screen, over the cancel button.
      video.setAttribute('playsinline', '')
      video.muted = true
      const tip = el('div', 'font-size:13px;color:#ddd;', '将二维码放入框内，即可自动扫描')
      frame.body.append(video, tip)
      let stop: (() => void) | undefined
      // Reads `stop` when the frame closes, not now: it is still undefined if that happens before
      // the camera has started, which the `isConnected` check below covers.
      void frame.done.then(() => stop?.())
      try {
        // Inside the try so that a failed load of the library also ends in the simulation.
        const { BrowserMultiFormatReader } = await import('@zxing/browser')
        const reader = new BrowserMultiFormatReader()
        // The callback also runs for attempts that found no code, hence the check on `result`.
        const controls = await reader.decodeFromVideoDevice(undefined, video, (result) => {
          if (result) frame.finish(result.getText())
        })
        stop = () => controls.stop()
        // Closed while the camera was starting.
        if (!video.isConnected) stop()
      } catch {
        showSimulation(frame, '摄像头无法打开，请输入二维码中的文字（演示）')
      }
      return frame.done
    },
  }
}
