// The explanation panel drawn over the page while the system permission dialog is up: 150 px from
// the top, 5 % from the left, 90 % wide, 100 px high, white, the text black at 15 px.
export interface TipPanel {
  show(): void
  hide(): void
}

const frame = () => document.querySelector<HTMLElement>('.phone-frame') ?? document.body

export function createTipPanel(content: string, root: () => HTMLElement = frame): TipPanel {
  const panel = document.createElement('div')
  panel.className = 'permission-tip'
  panel.setAttribute('role', 'note')
  Object.assign(panel.style, {
    position: 'fixed', top: '150px', left: '5%', width: '90%', height: '100px', background: '#ffffff',
    zIndex: '2000', boxSizing: 'border-box', overflow: 'hidden', pointerEvents: 'none',
  })
  const text = document.createElement('div')
  text.className = 'permission-tip__text'
  Object.assign(text.style, {
    position: 'absolute', top: '8px', left: '0', width: '100%', color: '#000000', fontSize: '15px',
    lineHeight: '1.4', whiteSpace: 'normal', overflowWrap: 'anywhere',
  })
  // Plain text: the explanation is never read as markup.
  text.textContent = content
  panel.appendChild(text)
  // Inside the phone frame when it is positioned, so the panel lines up with the app, not the desktop.
  return {
    show() { if (!panel.isConnected) root().appendChild(panel) },
    hide() { panel.remove() },
  }
}
