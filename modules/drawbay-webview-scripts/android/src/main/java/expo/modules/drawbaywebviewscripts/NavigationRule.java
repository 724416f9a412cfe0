package expo.modules.drawbaywebviewscripts;

import java.util.Locale;

/**
 * What the web view does with a navigation before, or without, the JavaScript thread's answer.
 *
 * <p>The library waits about 250 ms for JavaScript and then loads whatever was asked, so only web
 * addresses may ever be left to it. Other schemes (tel:, mailto:, upi:, intent:…) go to JavaScript,
 * which hands them on, and are never loaded by the view whatever it answers or when. A sub-frame's
 * own documents (about:, data:, blob:, web addresses) load without asking: they are the page's
 * widgets, not somewhere the user went. A sub-frame may hand another scheme on only when the user
 * tapped in it.
 */
public final class NavigationRule {
  public enum Decision {
    /** Loaded by the view; JavaScript is not asked. */
    LOAD,
    /** Neither loaded nor handed on. */
    BLOCK,
    /** JavaScript decides; a late answer leaves it to the view, which is fine for a web address. */
    ASK,
    /** JavaScript is told so that it hands the address on; the view never loads it. */
    HAND_ON
  }

  private NavigationRule() {}

  public static Decision decide(String url, boolean mainFrame, boolean userGesture) {
    String scheme = schemeOf(url);
    boolean web = scheme.equals("http") || scheme.equals("https");
    if (mainFrame) return web ? Decision.ASK : Decision.HAND_ON;
    if (web || scheme.equals("about") || scheme.equals("data") || scheme.equals("blob")) {
      return Decision.LOAD;
    }
    return userGesture && !scheme.isEmpty() ? Decision.HAND_ON : Decision.BLOCK;
  }

  /** The scheme in lower case, or "" when the address has none (RFC 3986's scheme syntax). */
  static String schemeOf(String url) {
    if (url == null) return "";
    int colon = url.indexOf(':');
    if (colon <= 0) return "";
    for (int i = 0; i < colon; i++) {
      char c = url.charAt(i);
      boolean letter = (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
      boolean other = i > 0 && ((c >= '0' && c <= '9') || c == '+' || c == '-' || c == '.');
      if (!letter && !other) return "";
    }
    return url.substring(0, colon).toLowerCase(Locale.ROOT);
  }
}
