import { AxiosError, isAxiosError, isCancel } from 'axios';

// Users read these in toasts, so they say what happened, not how.
export const DioMessages = {
  timeout: '请求超时，请检查网络后重试',
  noConnection: '网络连接失败，请检查网络',
  canceled: '请求已取消',
  unreadableBody: '服务器返回的数据无法解析',
  notAnObject: '服务器返回的数据格式不正确',
  httpStatus: (status: number): string => `请求失败（HTTP ${status}）`,
  other: (detail: string): string => `请求失败：${detail}`,
} as const;

const TIMEOUT_CODES = new Set<string>([AxiosError.ETIMEDOUT]);

// ERR_NETWORK is what a browser reports; the rest are Node's socket errors.
const NO_CONNECTION_CODES = new Set<string>([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNABORTED,
  AxiosError.ECONNREFUSED,
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/** The user-facing text for a failed request. */
export function failureMessage(failure: unknown): string {
  if (isCancel(failure) || (isAxiosError(failure) && failure.code === AxiosError.ERR_CANCELED)) {
    return DioMessages.canceled;
  }
  if (!isAxiosError(failure)) {
    return DioMessages.other(failure instanceof Error ? failure.message : String(failure));
  }
  if (failure.response) return DioMessages.httpStatus(failure.response.status);
  const code = failure.code ?? '';
  if (TIMEOUT_CODES.has(code)) return DioMessages.timeout;
  if (NO_CONNECTION_CODES.has(code)) return DioMessages.noConnection;
  return DioMessages.other(failure.message);
}

/** The HTTP status of the reply that came with a failure, else -1. */
export function failureStatus(failure: unknown): number {
  return isAxiosError(failure) && failure.response ? failure.response.status : -1;
}
