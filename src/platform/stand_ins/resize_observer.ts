// In place of the resize-observer-polyfill package, which ahooks imports: the WebView's Chromium has the
// class, and the package itself hands over the browser's own class wherever there is one.
export default globalThis.ResizeObserver;
