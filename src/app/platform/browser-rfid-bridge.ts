import type { RfidBridge } from './rfid-bridge';

const NO_BRIDGE = 'no bridge';

/** A browser has no reader bridge: every operation fails. */
export class BrowserRfidBridge implements RfidBridge {
  listDevices = fail;
  connect = fail;
  isConnected = fail;
  disconnect = fail;
  getDeviceInfo = fail;
  unsubscribeScanner = fail;
  scan = fail;
  setOutputPower = fail;
  search = fail;
  stopSearch = fail;

  subscribeScanner(): void {
    // Nothing ever reads.
  }
}

function fail(): Promise<string> {
  return Promise.reject(new Error(NO_BRIDGE));
}
