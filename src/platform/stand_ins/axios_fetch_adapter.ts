// In place of axios's fetch adapter: in the WebView every request goes through the XHR adapter, which
// axios's default order puts first and which is always there, so the fetch adapter is never chosen. This
// module gives axios's adapter table the two functions it reads, with no fetch adapter behind them.

/** No fetch adapter in this build: axios reports it as not supported and goes on to the next one. */
export const getFetch = (): false => false;

/** No adapter is ever a fetch adapter made by axios. */
export const isFetchAdapter = (): boolean => false;
