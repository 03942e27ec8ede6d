// Lives in the panel's shadow root: the module's styles do not reach in, these do not leak out.
export const PANEL_CSS = `
:host { all: initial; }
* { box-sizing: border-box; font-family: system-ui, sans-serif; }
.toggle {
  position: fixed; right: 8px; bottom: 30%; z-index: 2147483002;
  padding: 6px 12px; border: none; border-radius: 16px;
  background: rgba(28, 125, 251, 0.85); color: #fff; font-size: 14px;
  box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3); cursor: pointer;
}
.drawer {
  position: fixed; top: 0; right: 0; bottom: 0; z-index: 2147483001;
  width: min(440px, 92vw); overflow-y: auto; padding: 12px;
  background: #fff; color: #222; font-size: 13px;
  box-shadow: -2px 0 12px rgba(0, 0, 0, 0.25);
  transform: translateX(100%); transition: transform 0.2s; visibility: hidden;
}
.drawer.open { transform: none; visibility: visible; }
h1 { margin: 0 0 8px; font-size: 16px; }
h2 { margin: 14px 0 6px; font-size: 14px; }
label { display: block; margin-bottom: 6px; }
label > span { display: block; color: #666; margin-bottom: 2px; }
input, textarea, select { width: 100%; padding: 4px 6px; font-size: 13px; border: 1px solid #ccc; border-radius: 4px; }
textarea { font-family: ui-monospace, monospace; min-height: 3.5em; resize: vertical; }
button { margin: 2px 4px 2px 0; padding: 4px 10px; font-size: 13px; border: 1px solid #1c7dfb; border-radius: 4px; background: #fff; color: #1c7dfb; cursor: pointer; }
.message { color: #c00; min-height: 1.2em; }
.log { max-height: 40vh; overflow-y: auto; margin: 4px 0 0; padding: 4px; background: #f6f6f6; font: 11px/1.4 ui-monospace, monospace; white-space: pre-wrap; word-break: break-all; }
.log .in { color: #064; }
.log .out { color: #04a; }
.log .note { color: #888; }
.notice {
  position: fixed; inset: 0; z-index: 2147483000;
  display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 12px;
  background: #f5f5f5; color: #333; font-size: 16px;
}
.notice[hidden] { display: none; }
`;
