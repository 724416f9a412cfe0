// Forwards the analytics events that site pages send over the JavaScript channel, and answers the
// page. A message is dropped, without an answer, at the first member that does not read as expected.
import type { AnalyticsServices, AppsFlyerSdk, EventParams, WebViewHandle } from '../platform/ports';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue, toPlain } from './HttpTool/json';

// Only a plain name or dotted path of names may receive the answer: the text becomes code in the page.
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;
// A keyword in front turns the call into something else: `import(…)` loads a module, `void(…)`,
// `typeof(…)` or `new.target(…)` call nothing of the page's.
const KEYWORDS = new Set(
  (
    'await break case catch class const continue debugger default delete do else enum export extends ' +
    'false finally for function if import in instanceof let new null return super switch throw true ' +
    'try typeof var void while with yield'
  ).split(' '),
);
const isCallbackName = (name: string) => CALLBACK_NAME.test(name) && !KEYWORDS.has(name.split('.')[0]);

function decodeObject(message: string): JsonObject | undefined {
  try {
    const value = decodeJson(message);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function eventParams(value: JsonValue | undefined): EventParams | undefined {
  return isJsonObject(value) ? (toPlain(value) as EventParams) : undefined;
}

type EventSender = (name: string, params: EventParams | undefined) => Promise<void>;

export class FB_FirebaseTool {
  static AnalyticsEventWith(
    controller: WebViewHandle,
    message: string,
    analytics: AnalyticsServices['firebase'],
  ): Promise<void> {
    return FB_FirebaseTool._namedEvent(controller, message, (name, params) =>
      FB_FirebaseTool._sendAnalyticsEvent(name, params ?? {}, analytics),
    );
  }

  static faceBookAnalyticsEventWith(
    controller: WebViewHandle,
    message: string,
    facebookAppEvents: AnalyticsServices['facebook'],
  ): Promise<void> {
    return FB_FirebaseTool._namedEvent(controller, message, (name, params) =>
      FB_FirebaseTool._sendFaceBookEvent(name, params ?? {}, facebookAppEvents),
    );
  }

  static appflyerAnalyticsEventWith(
    controller: WebViewHandle,
    message: string,
    sdk: AppsFlyerSdk,
  ): Promise<void> {
    // AppsFlyer takes an event without values; absent values stay absent.
    return FB_FirebaseTool._namedEvent(
      controller,
      message,
      (name, values) => sdk.logEvent(name, values),
      true,
    );
  }

  static async _sendAnalyticsEvent(
    name: string,
    parameters: EventParams,
    analytics: AnalyticsServices['firebase'],
  ) {
    await analytics.logEvent(name, parameters);
  }

  static async _sendFaceBookEvent(
    name: string,
    parameters: EventParams,
    events: AnalyticsServices['facebook'],
  ) {
    // Logged without a value to sum.
    await events.logEvent(name, parameters);
  }

  static async _callBack(controller: WebViewHandle, message: JsonObject, handedOver: boolean): Promise<void> {
    const callback = message.callback;
    if (typeof callback !== 'string' || !isCallbackName(callback)) return;
    const answer = handedOver ? { code: '100', msg: 'ok', data: {} } : { code: '-1', msg: 'error', data: {} };
    await controller.runJavaScript(`${callback}(${JSON.stringify(answer)})`);
  }

  private static async _namedEvent(
    controller: WebViewHandle,
    message: string,
    send: EventSender,
    parametersOptional = false,
  ): Promise<void> {
    const decoded = decodeObject(message);
    const data = decoded?.data;
    if (!decoded || !isJsonObject(data)) return;
    let handedOver = false;
    if (Object.keys(data).length > 0) {
      const raw = data.parameters;
      const absent = raw === undefined || raw === null;
      const params = eventParams(raw);
      if (typeof data.name !== 'string' || (!params && !(parametersOptional && absent))) return;
      // Started, not awaited: the answer does not wait for the service.
      send(data.name, params).catch(() => undefined);
      handedOver = true;
    }
    await FB_FirebaseTool._callBack(controller, decoded, handedOver);
  }
}
