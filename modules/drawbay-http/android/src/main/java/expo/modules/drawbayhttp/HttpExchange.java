package expo.modules.drawbayhttp;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.SocketTimeoutException;
import java.nio.charset.StandardCharsets;
import java.security.cert.CertPathValidatorException;
import java.security.cert.CertificateException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashSet;
import java.util.List;
import java.util.Locale;
import java.util.Set;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.ScheduledThreadPoolExecutor;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;
import javax.net.ssl.SSLHandshakeException;
import javax.net.ssl.SSLPeerUnverifiedException;
import okhttp3.Call;
import okhttp3.Callback;
import okhttp3.Connection;
import okhttp3.ConnectionPool;
import okhttp3.CookieJar;
import okhttp3.Dispatcher;
import okhttp3.EventListener;
import okhttp3.Headers;
import okhttp3.Interceptor;
import okhttp3.MediaType;
import okhttp3.OkHttpClient;
import okhttp3.Protocol;
import okhttp3.Request;
import okhttp3.RequestBody;
import okhttp3.Response;
import okhttp3.ResponseBody;
import okio.BufferedSink;

/**
 * One HTTP exchange as the app's transport needs it: no redirects, no cookie jar, HTTP/1.1 (so the
 * status line has a reason phrase), every answer header line as sent, a request with a body sent to
 * the server at most once, failures as the codes of errorCodes.ts. Plain Java on the part of
 * OkHttp's API that 3.13 and 4.x share: the app builds it against react-android's OkHttp 4, the
 * desktop tests against 3.13.
 */
public final class HttpExchange {
  public static final String CONNECTION_TIMEOUT = "ERR_CONNECTION_TIMEOUT";
  public static final String RECEIVE_TIMEOUT = "ERR_RECEIVE_TIMEOUT";
  public static final String BAD_CERTIFICATE = "ERR_BAD_CERTIFICATE";
  public static final String CONNECTION_ERROR = "ERR_CONNECTION_ERROR";
  public static final String CANCELLED = "ERR_CANCELLED";
  public static final String UNKNOWN = "ERR_UNKNOWN";

  /** A larger answer fails instead of filling the app's memory. */
  public static final int MAX_BODY_BYTES = 16 * 1024 * 1024;

  private static final Set<String> METHODS_WITH_BODY = new HashSet<>(Arrays.asList("POST", "PUT", "PATCH"));

  public static final class Answer {
    public final int status;
    public final String reason;
    /** Parallel to headerValues: one entry per header line, in arrival order. */
    public final List<String> headerNames;
    public final List<String> headerValues;
    public final String body;

    Answer(int status, String reason, List<String> headerNames, List<String> headerValues, String body) {
      this.status = status;
      this.reason = reason;
      this.headerNames = headerNames;
      this.headerValues = headerValues;
      this.body = body;
    }
  }

  public static final class Failure extends Exception {
    public final String code;

    Failure(String code, Throwable cause) {
      super(cause.getMessage() != null ? cause.getMessage() : cause.getClass().getSimpleName(), cause);
      this.code = code;
    }
  }

  /** Exactly one of the two is called, once, on some background thread. */
  public interface Listener {
    void onAnswer(Answer answer);

    void onFailure(Failure failure);
  }

  public interface Handle {
    void cancel();
  }

  private static final ScheduledThreadPoolExecutor CONNECT_DEADLINES =
      new ScheduledThreadPoolExecutor(
          1,
          runnable -> {
            Thread thread = new Thread(runnable, "HttpExchange connect deadline");
            thread.setDaemon(true);
            return thread;
          });

  static {
    CONNECT_DEADLINES.setRemoveOnCancelPolicy(true);
  }

  private final OkHttpClient client;

  public HttpExchange() {
    this(new OkHttpClient.Builder());
  }

  /** The tests hand in a builder carrying their own name lookup, trust or interceptors. */
  HttpExchange(OkHttpClient.Builder base) {
    Dispatcher dispatcher = new Dispatcher();
    dispatcher.setMaxRequestsPerHost(dispatcher.getMaxRequests()); // no queue of five per host
    client =
        base.followRedirects(false)
            .followSslRedirects(false)
            .cookieJar(CookieJar.NO_COOKIES)
            .protocols(Collections.singletonList(Protocol.HTTP_1_1))
            // A fresh connection for each request, as in the Node adapter.
            .connectionPool(new ConnectionPool(0, 1, TimeUnit.SECONDS))
            .dispatcher(dispatcher)
            // Left on so that a failed connect (refused, unreachable, timed out) goes on to the
            // host's next address before anything is sent: with false, OkHttp's recover() gives up
            // at its first line for connect failures too, so a host whose first address is dead
            // could not be reached. The resends it would allow once bytes went out are stopped by
            // Pending.intercept and OneShotBody.
            .retryOnConnectionFailure(true)
            .writeTimeout(0, TimeUnit.MILLISECONDS)
            .build();
  }

  /** Time-outs of 0 mean no limit. A bad address or header fails as UNKNOWN. */
  public Handle start(
      String method,
      String url,
      List<String> headerNames,
      List<String> headerValues,
      String body,
      long connectTimeoutMs,
      long receiveTimeoutMs,
      Listener listener) {
    Pending pending = new Pending(listener);
    Call call;
    try {
      call =
          client
              .newBuilder()
              .connectTimeout(connectTimeoutMs, TimeUnit.MILLISECONDS)
              .readTimeout(receiveTimeoutMs, TimeUnit.MILLISECONDS)
              .eventListener(pending)
              .addNetworkInterceptor(pending)
              .build()
              .newCall(request(method, url, headerNames, headerValues, body));
    } catch (RuntimeException e) {
      pending.fail(UNKNOWN, e);
      return () -> {};
    }
    pending.begin(call, connectTimeoutMs);
    return pending::cancel;
  }

  private static Request request(
      String method, String url, List<String> names, List<String> values, String body) {
    Headers.Builder headers = new Headers.Builder();
    for (int i = 0; i < names.size(); i++) headers.add(names.get(i), values.get(i));
    // Unasked, OkHttp asks for gzip, unzips the answer and drops its Content-Encoding and
    // Content-Length lines; asking for the plain body itself keeps every line as the server sent it.
    if (headers.get("Accept-Encoding") == null) headers.add("Accept-Encoding", "identity");
    String verb = method.toUpperCase(Locale.ROOT);
    RequestBody requestBody =
        body != null
            ? new OneShotBody(body.getBytes(StandardCharsets.UTF_8))
            : METHODS_WITH_BODY.contains(verb) ? new OneShotBody(new byte[0]) : null;
    return new Request.Builder().url(url).headers(headers.build()).method(verb, requestBody).build();
  }

  private static Answer read(Response response) throws IOException {
    Headers headers = response.headers();
    List<String> names = new ArrayList<>(headers.size());
    List<String> values = new ArrayList<>(headers.size());
    for (int i = 0; i < headers.size(); i++) {
      names.add(headers.name(i));
      values.add(headers.value(i));
    }
    ResponseBody body = response.body();
    return new Answer(response.code(), response.message(), names, values, body == null ? "" : text(body));
  }

  private static String text(ResponseBody body) throws IOException {
    if (body.contentLength() > MAX_BODY_BYTES) throw tooLarge();
    ByteArrayOutputStream bytes = new ByteArrayOutputStream();
    byte[] chunk = new byte[8192];
    InputStream in = body.byteStream();
    for (int n; (n = in.read(chunk)) != -1; ) {
      if (bytes.size() + n > MAX_BODY_BYTES) throw tooLarge();
      bytes.write(chunk, 0, n);
    }
    return bytes.toString("UTF-8");
  }

  private static IOException tooLarge() {
    return new IOException("answer body larger than " + MAX_BODY_BYTES + " bytes");
  }

  /**
   * One call. Settles its listener once, with whichever comes first: the answer, OkHttp's failure,
   * or the connect deadline.
   */
  private static final class Pending extends EventListener implements Callback, Interceptor {
    private final Listener listener;
    private final AtomicBoolean settled = new AtomicBoolean();
    private volatile Call call;
    private volatile boolean cancelledByCaller;
    private volatile boolean connected;
    private volatile boolean sent;
    private volatile ScheduledFuture<?> deadline;

    Pending(Listener listener) {
      this.listener = listener;
    }

    // OkHttp's connect time-out covers only the TCP connect to each address. The TLS handshake
    // after it runs under the read time-out: 3.13 and 4.x set it as the socket's SO_TIMEOUT before
    // connecting, so each handshake read may wait that long, the handshake as a whole has no bound,
    // and none at all with a receive time-out of 0. Hence a deadline of our own: no connection ready
    // (TCP and TLS, any address, DNS included) connectTimeoutMs after the start is a connection
    // time-out, as in the Node adapter. A handshake read that hits the read time-out first counts
    // as one too (see codeOf).
    void begin(Call call, long connectTimeoutMs) {
      this.call = call;
      if (connectTimeoutMs > 0) {
        deadline =
            CONNECT_DEADLINES.schedule(
                () -> {
                  if (connected) return;
                  fail(CONNECTION_TIMEOUT, new SocketTimeoutException("connect timed out"));
                  call.cancel();
                },
                connectTimeoutMs,
                TimeUnit.MILLISECONDS);
      }
      call.enqueue(this);
    }

    void cancel() {
      cancelledByCaller = true;
      call.cancel();
    }

    @Override
    public void connectionAcquired(Call call, Connection connection) {
      connected = true;
      stopDeadline();
    }

    // Runs once a connection is ready, before any byte of the request is written, on each attempt.
    // OkHttp attempts again after a failure once the request went out (3.13 for any body but its
    // own internal kind, 4.x unless the body is one-shot, GETs always), after a 408 and after a 503
    // with Retry-After: 0. A request with a body reaches the server once at most (a sign-up sent
    // twice is two sign-ups): a second attempt fails here, before it writes anything. One without a
    // body (a GET) asks for something and changes nothing, so OkHttp's own follow-ups stand.
    @Override
    public Response intercept(Interceptor.Chain chain) throws IOException {
      Request request = chain.request();
      if (request.body() == null) return chain.proceed(request);
      if (sent) throw new IOException("request already sent once; not sent again");
      sent = true;
      Response response = chain.proceed(request);
      int status = response.code();
      if (status != 408 && status != 503) return response;
      // 3.13 sends the request again after these whatever the body (4.x hands them back for a
      // one-shot one), and the refused resend would lose this answer. So it settles the call here,
      // and the call ends before OkHttp can follow up.
      answer(response);
      call.cancel();
      throw new IOException("answered " + status + "; not sent again");
    }

    @Override
    public void onFailure(Call call, IOException e) {
      fail(codeOf(call, e), e);
    }

    @Override
    public void onResponse(Call call, Response response) {
      answer(response);
    }

    private void answer(Response response) {
      Answer answer;
      try {
        answer = read(response);
      } catch (IOException e) {
        fail(codeOf(call, e), e);
        return;
      } catch (RuntimeException e) {
        // Left to OkHttp it would end its worker thread (and the app) and never settle the call.
        fail(UNKNOWN, e);
        return;
      } finally {
        response.close();
      }
      if (settle()) listener.onAnswer(answer);
    }

    void fail(String code, Throwable cause) {
      if (settle()) listener.onFailure(new Failure(code, cause));
    }

    private boolean settle() {
      stopDeadline();
      return settled.compareAndSet(false, true);
    }

    private void stopDeadline() {
      ScheduledFuture<?> d = deadline;
      if (d != null) d.cancel(false);
    }

    // Connect and read time-outs both end as SocketTimeoutException, with texts that differ
    // between Android versions; whether the call ever got a connection (TCP and TLS done) tells
    // them apart.
    private String codeOf(Call call, IOException e) {
      // OkHttp 3.14.4 and later also report a call that an unchecked exception ended as cancelled.
      if (call.isCanceled()) return cancelledByCaller ? CANCELLED : UNKNOWN;
      if (e instanceof SocketTimeoutException) return connected ? RECEIVE_TIMEOUT : CONNECTION_TIMEOUT;
      if (e instanceof SSLPeerUnverifiedException
          || (e instanceof SSLHandshakeException && hasCertificateCause(e))) return BAD_CERTIFICATE;
      return CONNECTION_ERROR;
    }

    private static boolean hasCertificateCause(Throwable e) {
      for (Throwable c = e.getCause(); c != null; c = c.getCause()) {
        if (c instanceof CertificateException || c instanceof CertPathValidatorException) return true;
      }
      return false;
    }
  }

  /** The request body, bytes given once. */
  private static final class OneShotBody extends RequestBody {
    private final byte[] bytes;

    OneShotBody(byte[] bytes) {
      this.bytes = bytes;
    }

    @Override
    public MediaType contentType() {
      return null; // keeps the caller's Content-Type line as given
    }

    @Override
    public long contentLength() {
      return bytes.length;
    }

    @Override
    public void writeTo(BufferedSink sink) throws IOException {
      sink.write(bytes);
    }

    // OkHttp 3.14 and later ask this before sending a body again, and then give up at once, so
    // the first failure stands. 3.13 lacks the method, hence no @Override: it compiles there and is
    // never called, and Pending.intercept alone keeps the request to one send.
    public boolean isOneShot() {
      return true;
    }
  }
}
