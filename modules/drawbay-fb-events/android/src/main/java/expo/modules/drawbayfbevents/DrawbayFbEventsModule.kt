package expo.modules.drawbayfbevents

import android.os.Bundle
import com.facebook.appevents.AppEventsLogger
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.math.abs

class DrawbayFbEventsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("DrawbayFbEvents")

    // The overload without a value to sum, so the event carries no _valueToSum at all.
    AsyncFunction("logEvent") { name: String, params: Map<String, Any?> ->
      val context = appContext.reactContext?.applicationContext
        ?: throw CodedException("ERR_NO_CONTEXT", "no application context to log the event with", null)
      AppEventsLogger.newLogger(context).logEvent(name, toBundle(params))
    }
  }

  // The SDK takes String and Number values and sends each as its text, so a whole number goes in
  // as a Long ("5", not "5.0"). Other values go in as their text; null ones are left out.
  private fun toBundle(params: Map<String, Any?>) = Bundle().apply {
    for ((key, value) in params) {
      when (value) {
        null -> {}
        is String -> putString(key, value)
        is Number -> value.toDouble().let { if (it % 1.0 == 0.0 && abs(it) < 1e15) putLong(key, it.toLong()) else putDouble(key, it) }
        else -> putString(key, value.toString())
      }
    }
  }
}
