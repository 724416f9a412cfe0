// The analytics bridge panel: buttons that post messages over the app's JavaScript channel and a
// list of the answers the app sends back to `sorvantaAnswer`.
import { escapeHtml } from '../router';

/**
 * The messages name this function as their callback and the page script defines it on window, so
 * both must take the name from here.
 */
export const ANSWER_FUNCTION = 'sorvantaAnswer';

/**
 * The id becomes the button's element id exactly as written, so it must stay plain attribute text.
 * The expected answer is only displayed; the page script does not compare it with what arrives.
 */
export interface BridgeButton {
  id: string;
  label: string;
  /** What the app should answer, shown next to the label. */
  expect: string;
  /** The text handed to postMessage. */
  message: string;
}

/**
 * With empty data the text is {"method":"logFirebaseEvent","data":{},"callback":"sorvantaAnswer"}:
 * the data field is still present, which sets the "Empty data" case apart from a message that
 * lacks it.
 */
function message(method: string, data: Record<string, unknown>): string {
  return JSON.stringify({ method, data, callback: ANSWER_FUNCTION });
}

/** The six messages; `item` names the page in the events' parameters. */
export function bridgeButtons(item: string): BridgeButton[] {
  // The array order is the order on the page. The "Not JSON" text is written by hand, with
  // unquoted names and no closing brace, so that parsing it must fail; building it with message()
  // would make it valid. The unknown-method case is well formed and differs only in its method
  // name.
  return [
    {
      id: 'bridge-firebase',
      label: 'Firebase: purchase',
      expect: '100 ok',
      message: message('logFirebaseEvent', { name: 'purchase', parameters: { item } }),
    },
    {
      id: 'bridge-facebook',
      label: 'Facebook: add to cart',
      expect: '100 ok',
      message: message('logFacebookEvent', { name: 'add_to_cart', parameters: { item } }),
    },
    {
      id: 'bridge-appsflyer',
      label: 'AppsFlyer: sign-up, no values',
      expect: '100 ok',
      message: message('logAppsflyerEvent', { name: 'sign_up' }),
    },
    {
      id: 'bridge-empty-data',
      label: 'Empty data',
      expect: '-1 error',
      message: message('logFirebaseEvent', {}),
    },
    {
      id: 'bridge-bad-message',
      label: 'Not JSON',
      expect: 'no answer',
      message: `{method: logFirebaseEvent, callback: ${ANSWER_FUNCTION}`,
    },
    {
      id: 'bridge-unknown-method',
      label: 'Unknown method',
      expect: 'no answer',
      message: message('logOtherEvent', { name: 'purchase', parameters: { item } }),
    },
  ];
}

/**
 * Builds static markup in its inactive state; the page script changes it once it finds the
 * channel.
 */
export function bridgePanel(item: string): string {
  // The message is full of double quotes, which would end the attribute early without escaping.
  // The browser decodes the attribute, so the click handler reads back the exact original text and
  // posts that.
  const buttons = bridgeButtons(item)
    .map(
      (b) =>
        `<button type="button" class="button" id="${b.id}" data-message="${escapeHtml(b.message)}" disabled>` +
        `<span>${escapeHtml(b.label)}</span><small>${escapeHtml(b.expect)}</small></button>`,
    )
    .join('\n');
  // The script finds the section, the notice and the list by these ids, and returns at once if the
  // section is absent, so rename them in both places. data-channel starts as "missing" and turns
  // to "ready" together with the buttons being enabled.
  return `<section class="card" id="bridge-panel" data-channel="missing">
<h2>Analytics bridge</h2>
<p class="muted">Each button sends one message to the app; its answers appear below.</p>
<p class="notice" id="bridge-unavailable">Open this page in the drawbay app to try the bridge</p>
<div class="bridge-buttons">
${buttons}
</div>
<ol class="answers" id="bridge-answers" aria-live="polite"></ol>
</section>`;
}

// Buttons start disabled, so a page without the channel (or without scripts) stays inert. The answer
// is only ever written as text.
export const BRIDGE_SCRIPT = `(function () {
  var panel = document.getElementById('bridge-panel');
  if (!panel) return;
  var list = document.getElementById('bridge-answers');
  var note = document.getElementById('bridge-unavailable');
  var buttons = panel.querySelectorAll('button[data-message]');
  function channel() {
    var c = window.SorvantaJSChannel;
    return c && typeof c.postMessage === 'function' ? c : null;
  }
  function update() {
    var ready = !!channel();
    note.hidden = ready;
    panel.setAttribute('data-channel', ready ? 'ready' : 'missing');
    for (var i = 0; i < buttons.length; i++) buttons[i].disabled = !ready;
  }
  window.${ANSWER_FUNCTION} = function (answer) {
    if (typeof answer === 'string') {
      try { answer = JSON.parse(answer); } catch (e) { answer = null; }
    }
    var code = answer && answer.code != null ? String(answer.code) : '?';
    var msg = answer && answer.msg != null ? String(answer.msg) : '?';
    var li = document.createElement('li');
    li.className = 'answer';
    li.id = 'answer-' + (list.children.length + 1);
    li.setAttribute('data-code', code);
    li.setAttribute('data-msg', msg);
    li.textContent = code + ' ' + msg;
    list.appendChild(li);
  };
  panel.addEventListener('click', function (e) {
    var button = e.target.closest ? e.target.closest('button[data-message]') : null;
    if (!button || button.disabled) return;
    var c = channel();
    if (c) c.postMessage(button.getAttribute('data-message'));
    else update();
  });
  update();
  window.addEventListener('load', update);
})();`;
