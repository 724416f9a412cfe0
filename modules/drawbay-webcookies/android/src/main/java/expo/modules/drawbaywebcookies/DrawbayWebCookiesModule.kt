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
  }
}
