export interface DeviceService {
  /** The device identifier (UUID on iOS, Android ID elsewhere); rejects when it cannot be read. */
  deviceId(): Promise<string>
}

const DEVICE_ID_KEY = '__platform_device_id'

// On the web: a random id made once and kept with the browser's data.
export function createWebDevice(): DeviceService {
  let made = ''
  return {
    async deviceId() {
      let id = localStorage.getItem(DEVICE_ID_KEY) || made
      if (!id) {
        id = made = crypto.randomUUID ? crypto.randomUUID() : `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`
        try {
          localStorage.setItem(DEVICE_ID_KEY, id)
        } catch {
          // A full store: the id holds for this run, and the guest login still works.
        }
      }
      return id
    },
  }
}
