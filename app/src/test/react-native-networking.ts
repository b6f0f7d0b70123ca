// On a phone, XMLHttpRequest and FormData are React Native's own: a FormData part given as
// { uri, name, type } is streamed by the platform's networking module from the file itself. Jest's
// environment has Node's versions instead, so a test that wants the phone's request path imports this
// module before anything loads axios. Requests then end at the Android networking module's Jest double,
// where the test reads what would cross into native code and answers with the events native code sends.
import { DeviceEventEmitter, NativeModules } from 'react-native';

const globals = globalThis as { XMLHttpRequest?: unknown; FormData?: unknown };
globals.XMLHttpRequest = require('react-native/Libraries/Network/XMLHttpRequest').default;
globals.FormData = require('react-native/Libraries/Network/FormData').default;

export type NativeFormDataPart = {
  fieldName: string;
  headers: [string, string][];
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
};

export type NativeRequest = {
  method: string;
  url: string;
  requestId: number;
  headers: Record<string, string>;
  formData: NativeFormDataPart[] | null;
  string: string | null;
};

const sendRequest = (): jest.Mock => NativeModules.Networking.sendRequest;

/** The requests handed to Android's networking module so far, oldest first. */
export function nativeRequests(): NativeRequest[] {
  return sendRequest().mock.calls.map(([method, url, requestId, headers, body]) => ({
    method,
    url,
    requestId,
    headers: Object.fromEntries((headers as [string, string][]).map(([k, v]) => [k.toLowerCase(), v])),
    formData: body?.formData ?? null,
    string: body?.string ?? null,
  }));
}

/** Answers a request the way the native module does: response head, body, completion. */
export function answerNativeRequest(request: NativeRequest, status: number, body: unknown): void {
  DeviceEventEmitter.emit('didReceiveNetworkResponse', [
    request.requestId,
    status,
    { 'Content-Type': 'application/json' },
    request.url,
  ]);
  DeviceEventEmitter.emit('didReceiveNetworkData', [request.requestId, JSON.stringify(body)]);
  DeviceEventEmitter.emit('didCompleteNetworkResponse', [request.requestId, '', false]);
}
