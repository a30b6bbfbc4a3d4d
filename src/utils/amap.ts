// The map service client: turns a position into an address. The service's key
// and address are deployment settings; with either missing (the demo shop, a
// development build) the client answers at once that the address is unknown,
// so a page's text never waits on a service that is not there.
import { kit } from '@kit'
import { settings } from '../settings'

export interface GeocoderAnswer {
  status: number
  result: { address: string }
}

export interface ReverseGeocoderOptions {
  location: { latitude: number | string; longitude: number | string }
  success?(answer: GeocoderAnswer): void
  fail?(error: { status: number; message: string }): void
}

export const UNKNOWN_ADDRESS = '未知位置'

export class MapClient {
  constructor(private readonly opts: { key: string; endpoint?: string }) {}

  reverseGeocoder(o: ReverseGeocoderOptions) {
    const { key, endpoint } = this.opts
    if (!key || !endpoint) {
      o.success?.({ status: 0, result: { address: UNKNOWN_ADDRESS } })
      return
    }
    const query = new URLSearchParams({ location: `${o.location.latitude},${o.location.longitude}`, key })
    kit.request({
      url: `${endpoint}${endpoint.includes('?') ? '&' : '?'}${query}`,
      method: 'GET',
      success: (res) => {
        const body = res.data as { status?: number; message?: string; result?: { address?: unknown } } | null
        const address = body?.result?.address
        if (res.statusCode === 200 && body?.status === 0 && typeof address === 'string' && address) {
          o.success?.({ status: 0, result: { address } })
        } else {
          o.fail?.({ status: Number(body?.status ?? -1), message: String(body?.message ?? '地址解析失败') })
        }
      },
      fail: () => o.fail?.({ status: -1, message: '地址解析失败' }),
    })
  }
}

/** A client on the deployment's key and service address. */
export function createMapClient(): MapClient {
  return new MapClient({ key: settings.mapKey, endpoint: settings.mapApi })
}
