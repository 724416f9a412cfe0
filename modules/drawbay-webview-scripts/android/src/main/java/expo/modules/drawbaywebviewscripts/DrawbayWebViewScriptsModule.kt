package expo.modules.drawbaywebviewscripts

import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.android.awaitFrame
import kotlinx.coroutines.withContext

// A script the system web view runs when a document of one of the given origins begins to load,
// before any of the page's own scripts. Answers false where that cannot be had (an old system web
// view, or no web view under the tag): the caller then injects the script when the page starts.
class DrawbayWebViewScriptsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("DrawbayWebViewScripts")

    AsyncFunction("addDocumentStartScript") Coroutine { viewTag: Int, script: String, origins: List<String> ->
      withContext(Dispatchers.Main) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) return@withContext false
        // The view may be mounted a frame after the JavaScript that asks for it has run.
        repeat(10) {
          val webView = webViewUnder(viewTag)
          if (webView != null) {
            return@withContext runCatching {
              WebViewCompat.addDocumentStartJavaScript(webView, script, origins.toSet())
            }.isSuccess
          }
          awaitFrame()
        }
        false
      }
    }
  }

  private fun webViewUnder(viewTag: Int): WebView? =
    runCatching { appContext.findView<View>(viewTag) }.getOrNull()?.let { firstWebView(it) }

  private fun firstWebView(view: View): WebView? {
    if (view is WebView) return view
    if (view !is ViewGroup) return null
    for (i in 0 until view.childCount) firstWebView(view.getChildAt(i))?.let { return it }
    return null
  }
}
