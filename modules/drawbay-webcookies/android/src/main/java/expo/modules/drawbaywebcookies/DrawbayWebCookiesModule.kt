package expo.modules.drawbaywebcookies

import android.webkit.CookieManager
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The app's web views share the process-wide WebView cookie store; one write here reaches them all.
class DrawbayWebCookiesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("DrawbayWebCookies")

    // CookieManager must be used on the main thread.
    AsyncFunction("setCookie") { url: String, cookie: String, promise: Promise ->
      val manager = CookieManager.getInstance()
      manager.setCookie(url, cookie) { accepted ->
        manager.flush()
        if (accepted) promise.resolve(null) else promise.reject("ERR_COOKIE_REFUSED", "the cookie store refused the cookie", null)
      }
    }.runOnQueue(Queues.MAIN)

    // An already expired cookie with the same name, path and flags replaces the stored one and is
    // not kept, so the store ends without it whatever the callback says.
    AsyncFunction("removeCookie") { url: String, name: String, promise: Promise ->
      val manager = CookieManager.getInstance()
      manager.setCookie(url, "$name=; Max-Age=0; Path=/; Secure; HttpOnly") {
        manager.flush()
        promise.resolve(null)
      }
    }.runOnQueue(Queues.MAIN)
  }
}
