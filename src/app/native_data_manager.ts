// The user context that the host hands over on every page push.
export class NativeDataManager {
  private static instance: NativeDataManager | undefined;

  /** The server's base address as the host gave it; empty until the first host push. */
  host = '';
  /** The host's user record; only "userId" and "token" are read from it. */
  userInfo: Record<string, unknown> = {};

  static getInstance(): NativeDataManager {
    return (NativeDataManager.instance ??= new NativeDataManager());
  }

  /** The base of every stored photo's address; no check for a slash already at the end of host. */
  getImageBaseUrl(): string {
    return `${this.host}/media/`;
  }
}
