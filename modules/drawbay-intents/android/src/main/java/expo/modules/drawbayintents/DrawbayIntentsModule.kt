package expo.modules.drawbayintents

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Opens what a page's intent: link names, as a browser does: a view of the address in the named
// package, only by activities that take links from a browser, never an explicit component.
// React Native's Linking cannot name a package.
class DrawbayIntentsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("DrawbayIntents")

    AsyncFunction("openIntent") { uri: String, packageName: String ->
      val intent = Intent(Intent.ACTION_VIEW, Uri.parse(uri)).apply {
        setPackage(packageName)
        addCategory(Intent.CATEGORY_BROWSABLE)
        component = null
        selector = null
        addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      }
      val context = appContext.currentActivity ?: appContext.reactContext
        ?: throw CodedException("ERR_NO_CONTEXT", "no context to start the application from", null)
      try {
        context.startActivity(intent)
      } catch (e: ActivityNotFoundException) {
        throw CodedException("ERR_NO_ACTIVITY", "no application takes the address", e)
      } catch (e: SecurityException) {
        throw CodedException("ERR_NO_ACTIVITY", "the application does not let us open it", e)
      }
    }
  }
}
