package expo.modules.drawbayhttp

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.suspendCancellableCoroutine
import okhttp3.Call
import okhttp3.Callback
import okhttp3.Connection
import okhttp3.ConnectionPool
import okhttp3.CookieJar
import okhttp3.Dispatcher
import okhttp3.EventListener
import okhttp3.Headers
import okhttp3.OkHttpClient
import okhttp3.Protocol
import okhttp3.Request
import okhttp3.RequestBody.Companion.toRequestBody
import okhttp3.Response
import java.io.IOException
import java.net.SocketTimeoutException
import java.security.cert.CertPathValidatorException
import java.security.cert.CertificateException
import java.util.concurrent.TimeUnit
import javax.net.ssl.SSLHandshakeException
import javax.net.ssl.SSLPeerUnverifiedException
import kotlin.coroutines.resume
import kotlin.coroutines.resumeWithException

private val METHODS_WITH_BODY = setOf("POST", "PUT", "PATCH")

class DrawbayHttpModule : Module() {
  // The site protocol reads every Set-Cookie line and the reason phrase and follows redirects
  // itself, so: no redirects, no cookie jar, HTTP/1.1 only. Like the Node adapter, each request
  // gets a fresh connection (a kept-alive socket that the server dropped would make OkHttp send a
  // POST twice), there is no send time-out and no per-host queue of five.
  private val client: OkHttpClient by lazy {
    OkHttpClient.Builder()
      .followRedirects(false)
      .followSslRedirects(false)
      .cookieJar(CookieJar.NO_COOKIES)
      .protocols(listOf(Protocol.HTTP_1_1))
      .connectionPool(ConnectionPool(0, 1, TimeUnit.SECONDS))
      .dispatcher(Dispatcher().apply { maxRequestsPerHost = maxRequests })
      .writeTimeout(0, TimeUnit.MILLISECONDS)
      .build()
  }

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
      val headers = Headers.Builder()
      headerNames.forEachIndexed { i, name -> headers.add(name, headerValues[i]) }
      // Unasked, OkHttp requests gzip and then drops Content-Encoding and Content-Length from the
      // answer; asking for the plain body keeps every header line as the server sent it.
      if (headers["Accept-Encoding"] == null) headers.add("Accept-Encoding", "identity")
      val verb = method.uppercase()
      // A null content type keeps the caller's Content-Type header as given.
      val requestBody = body?.toRequestBody(null) ?: if (verb in METHODS_WITH_BODY) "".toRequestBody(null) else null
      val request = Request.Builder().url(url).headers(headers.build()).method(verb, requestBody).build()

      val watch = ConnectWatch()
      val call = client.newBuilder()
        .connectTimeout(connectTimeoutMs, TimeUnit.MILLISECONDS)
        .readTimeout(receiveTimeoutMs, TimeUnit.MILLISECONDS)
        .eventListener(watch)
        .build()
        .newCall(request)
      perform(call, watch)
    }
  }

  private suspend fun perform(call: Call, watch: ConnectWatch): Map<String, Any> =
    suspendCancellableCoroutine { continuation ->
      continuation.invokeOnCancellation { call.cancel() }
      call.enqueue(object : Callback {
        override fun onFailure(call: Call, e: IOException) {
          continuation.resumeWithException(rejection(call, e, watch))
        }

        override fun onResponse(call: Call, response: Response) {
          // Read on OkHttp's worker thread, so the read time-out also covers the body.
          val result = try {
            response.use { toResult(it) }
          } catch (e: IOException) {
            continuation.resumeWithException(rejection(call, e, watch))
            return
          }
          continuation.resume(result)
        }
      })
    }

  private fun toResult(response: Response): Map<String, Any> {
    val headers = response.headers
    return mapOf(
      "status" to response.code,
      "reason" to response.message,
      "headerNames" to List(headers.size) { headers.name(it) },
      "headerValues" to List(headers.size) { headers.value(it) },
      "body" to (response.body?.bytes()?.decodeToString() ?: ""),
    )
  }

  // The codes are those of errorCodes.ts beside index.ts.
  private fun rejection(call: Call, e: IOException, watch: ConnectWatch): CodedException {
    val code = when {
      call.isCanceled() -> "ERR_CANCELLED"
      e is SocketTimeoutException -> if (watch.connected) "ERR_RECEIVE_TIMEOUT" else "ERR_CONNECTION_TIMEOUT"
      e is SSLPeerUnverifiedException || (e is SSLHandshakeException && hasCertificateCause(e)) -> "ERR_BAD_CERTIFICATE"
      else -> "ERR_CONNECTION_ERROR"
    }
    return CodedException(code, e.message ?: e.javaClass.simpleName, e)
  }

  private fun hasCertificateCause(e: Throwable) =
    generateSequence(e.cause) { it.cause }.any { it is CertificateException || it is CertPathValidatorException }
}

// Connect and read time-outs both end as SocketTimeoutException, and the message text differs
// between Android versions ("failed to connect to …", "timeout", "Read timed out"). Whether the
// call ever got a connection (TCP and TLS done) tells them apart without reading messages.
private class ConnectWatch : EventListener() {
  @Volatile var connected = false

  override fun connectionAcquired(call: Call, connection: Connection) {
    connected = true
  }
}
