// The host's method channel: the user's project check-ins and the phone's position.
import { invokeHost } from '../platform/host_bridge.ts';

export class NativeManager {
  private static instance: NativeManager | undefined;

  static getInstance(): NativeManager {
    return (NativeManager.instance ??= new NativeManager());
  }

  /** The user's project check-in records (each with "ucOrgId"), or null when the user has checked in nowhere. */
  async getSignedList(): Promise<Record<string, unknown>[] | null> {
    const result = await invokeHost('get_signed_list');
    if (result === null) return null;
    if (!Array.isArray(result)) throw new Error('宿主应用返回的签到记录格式不正确');
    return result.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null);
  }

  /** "longitude,latitude"; an empty text, or one without a comma, means that no position was found. */
  async getLongitudeLatitude(): Promise<string> {
    const result = await invokeHost('get_longitude_latitude');
    if (result === null) return '';
    if (typeof result !== 'string') throw new Error('宿主应用返回的位置格式不正确');
    return result;
  }
}
