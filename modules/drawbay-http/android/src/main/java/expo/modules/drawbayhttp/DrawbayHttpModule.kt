package expo.modules.drawbayhttp

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.suspendCancellableCoroutine
import kotlin.coroutines.resume
import kotlin.coroutines.resumeWithException

// The OkHttp part lives in HttpExchange (plain Java, tested on a desktop JVM); this only hands its
// answer or failure to the JavaScript promise.
class DrawbayHttpModule : Module() {
  private val exchange by lazy { HttpExchange() }

  override fun definition() = ModuleDefinition {
    Name("DrawbayHttp")

    AsyncFunction("request") Coroutine {
        method: String,
        url: String,
        headerNames: List<String>,
        headerValues: List<String>,
        body: String?,
        connectTimeoutMs: Long,
        receiveTimeoutMs: Long ->
      suspendCancellableCoroutine<Map<String, Any>> { continuation ->
        val listener = object : HttpExchange.Listener {
          override fun onAnswer(answer: HttpExchange.Answer) {
            continuation.resume(
              mapOf(
                "status" to answer.status,
                "reason" to answer.reason,
                "headerNames" to answer.headerNames,
                "headerValues" to answer.headerValues,
                "body" to answer.body,
              ),
            )
          }

          override fun onFailure(failure: HttpExchange.Failure) {
            continuation.resumeWithException(CodedException(failure.code, failure.message, failure.cause))
          }
        }
        val handle = exchange.start(
          method, url, headerNames, headerValues, body, connectTimeoutMs, receiveTimeoutMs, listener,
        )
        continuation.invokeOnCancellation { handle.cancel() }
      }
    }
  }
}
