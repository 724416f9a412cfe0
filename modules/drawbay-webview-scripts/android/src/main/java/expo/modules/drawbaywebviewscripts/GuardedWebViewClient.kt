package expo.modules.drawbaywebviewscripts

import android.webkit.WebResourceRequest
import android.webkit.WebView
import com.reactnativecommunity.webview.RNCWebViewClient

// The library's client with NavigationRule in front of its wait for JavaScript.
class GuardedWebViewClient : RNCWebViewClient() {
  override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean =
    when (NavigationRule.decide(request.url.toString(), request.isForMainFrame, request.hasGesture())) {
      NavigationRule.Decision.LOAD -> false
      NavigationRule.Decision.ASK -> super.shouldOverrideUrlLoading(view, request)
      NavigationRule.Decision.HAND_ON -> {
        super.shouldOverrideUrlLoading(view, request)
        true
      }
      else -> true
    }
}
