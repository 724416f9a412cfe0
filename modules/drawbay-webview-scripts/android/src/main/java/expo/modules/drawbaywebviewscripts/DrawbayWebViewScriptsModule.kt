package expo.modules.drawbaywebviewscripts

import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import com.reactnativecommunity.webview.RNCWebView
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.security.SecureRandom
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.android.awaitFrame
import kotlinx.coroutines.withContext

// What the app sets up on react-native-webview's view before its first load: the channel script at
// document start, and a navigation rule that does not wait on the JavaScript thread.
class DrawbayWebViewScriptsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("DrawbayWebViewScripts")

    // Without WebMessageListener the library's bridge reports the top page for every frame, so the
    // channel script then signs its messages with a key no other frame can read.
    Function("channelBridge") {
      val key = ByteArray(16).also { SecureRandom().nextBytes(it) }.joinToString("") { "%02x".format(it) }
      mapOf("messageListener" to WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER), "key" to key)
    }

    // False where the system web view cannot run a document-start script, or no web view is found:
    // the caller then injects the script when each page starts.
    AsyncFunction("addDocumentStartScript") Coroutine { viewTag: Int, script: String, origins: List<String> ->
      if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) return@Coroutine false
      val webView = webViewUnder(viewTag) ?: return@Coroutine false
      withContext(Dispatchers.Main) {
        runCatching { WebViewCompat.addDocumentStartJavaScript(webView, script, origins.toSet()) }.isSuccess
      }
    }

    AsyncFunction("guardNavigation") Coroutine { viewTag: Int ->
      val webView = webViewUnder(viewTag) as? RNCWebView ?: return@Coroutine false
      withContext(Dispatchers.Main) { webView.setWebViewClient(GuardedWebViewClient()) }
      true
    }
  }

  // The view may be mounted a frame after the JavaScript that asks for it has run.
  private suspend fun webViewUnder(viewTag: Int): WebView? = withContext(Dispatchers.Main) {
    repeat(10) {
      runCatching { appContext.findView<View>(viewTag) }.getOrNull()?.let { firstWebView(it) }?.let { return@withContext it }
      awaitFrame()
    }
    null
  }

  private fun firstWebView(view: View): WebView? {
    if (view is WebView) return view
    if (view !is ViewGroup) return null
    for (i in 0 until view.childCount) firstWebView(view.getChildAt(i))?.let { return it }
    return null
  }
}
