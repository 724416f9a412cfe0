package expo.modules.drawbayhttp;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.net.SocketTimeoutException;
import java.net.UnknownHostException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.Set;
import java.util.TreeSet;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicInteger;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.zip.GZIPOutputStream;
import javax.net.ssl.SSLParameters;
import javax.net.ssl.SSLServerSocket;
import okhttp3.Dns;
import okhttp3.OkHttpClient;
import okhttp3.Response;
import okhttp3.ResponseBody;
import okhttp3.tls.HandshakeCertificates;
import okhttp3.tls.HeldCertificate;
import okio.Buffer;
import okio.ForwardingSource;
import okio.Okio;
import org.junit.After;
import org.junit.Test;

/** HttpExchange on a real OkHttp against real loopback servers. */
public class HttpExchangeTest {
  private static final String NO_BODY = "Content-Length: 0";

  private final List<AutoCloseable> open = new ArrayList<>();

  @After
  public void closeAll() throws Exception {
    for (AutoCloseable c : open) c.close();
  }

  @Test
  public void keepsTheReasonPhraseAndEveryHeaderLineInOrder() throws Exception {
    String[] lines = {
      "Set-Cookie: a=1; Path=/; HttpOnly",
      "X-Between: 1",
      "set-cookie: b=2",
      "Set-Cookie: a=; Expires=Thu, 01 Jan 1970 00:00:00 GMT",
      "Content-Length: 2",
    };
    String[][] statusLines = {
      // status line, status, reason
      {"HTTP/1.1 200 OK", "200", "OK"},
      {"HTTP/1.1 299 Quite Fine Indeed", "299", "Quite Fine Indeed"},
      {"HTTP/1.1 500 ", "500", ""},
    };
    for (String[] status : statusLines) {
      RawServer server = serve(RawServer.answering(head(status[0], lines) + "ok"));

      HttpExchange.Answer answer = send(new HttpExchange(), "GET", server.url("/"), null).answer();

      assertEquals(status[0], Integer.parseInt(status[1]), answer.status);
      assertEquals(status[0], status[2], answer.reason);
      assertEquals(Arrays.asList(lines), headerLines(answer));
      assertEquals("ok", answer.body);
      assertTrue(server.received.get(0).requestLine.endsWith(" HTTP/1.1"));
    }
  }

  @Test
  public void followsNoRedirect() throws Exception {
    for (int status : new int[] {301, 302, 303, 307, 308}) {
      RawServer server = serve(RawServer.answering(head("HTTP/1.1 " + status + " Moved", "Location: /next", NO_BODY)));

      HttpExchange.Answer answer = send(new HttpExchange(), "GET", server.url("/first"), null).answer();

      assertEquals(status, answer.status);
      assertEquals(Arrays.asList("Location: /next", NO_BODY), headerLines(answer));
      assertEquals("only the first request reaches the server", 1, server.received.size());
    }
  }

  @Test
  public void keepsNoCookies() throws Exception {
    RawServer server = serve(RawServer.answering(head("HTTP/1.1 200 OK", "Set-Cookie: s=1; Path=/", NO_BODY)));
    HttpExchange exchange = new HttpExchange();

    send(exchange, "GET", server.url("/"), null).answer();
    send(exchange, "GET", server.url("/"), null).answer();

    assertEquals(Collections.emptyList(), server.received.get(1).values("Cookie"));
  }

  // OkHttp unzips the answer and drops its Content-Encoding and Content-Length lines only when it
  // asked for gzip itself. Whether the caller asks for nothing or for gzip, the answer comes as sent.
  @Test
  public void leavesAGzipAnswerAsTheServerSentIt() throws Exception {
    ByteArrayOutputStream zipped = new ByteArrayOutputStream();
    try (OutputStream gzip = new GZIPOutputStream(zipped)) {
      gzip.write("hello hello hello".getBytes(StandardCharsets.UTF_8));
    }
    String[] lines = {"Content-Encoding: gzip", "Content-Length: " + zipped.size()};
    String answerText = head("HTTP/1.1 200 OK", lines) + new String(zipped.toByteArray(), StandardCharsets.ISO_8859_1);
    String[][] cases = {
      // Accept-Encoding the caller gives (null: none), the one the server receives
      {null, "identity"},
      {"gzip", "gzip"},
    };
    for (String[] c : cases) {
      RawServer server = serve(RawServer.answering(answerText));
      String[] header = c[0] == null ? new String[0] : new String[] {"Accept-Encoding", c[0]};

      HttpExchange.Answer answer = send(new HttpExchange(), "GET", server.url("/"), null, header).answer();

      assertEquals(Collections.singletonList(c[1]), server.received.get(0).values("Accept-Encoding"));
      assertEquals(Arrays.asList(lines), headerLines(answer));
      assertEquals(new String(zipped.toByteArray(), StandardCharsets.UTF_8), answer.body);
    }
  }

  // Nothing stays silent to a SYN on a loopback-only machine but a listening socket whose accept
  // queue is full: Linux then drops each new SYN, so the connect neither succeeds nor is refused.
  @Test
  public void aConnectThatGetsNoAnswerIsAConnectionTimeout() throws Exception {
    ServerSocket full = new ServerSocket(0, 1, InetAddress.getByName("127.0.0.1"));
    open.add(full);
    fillAcceptQueue(full);

    String url = "http://127.0.0.1:" + full.getLocalPort() + "/";
    Outcome outcome = send(new HttpExchange(), "GET", url, null, 300, 20000);

    assertEquals(HttpExchange.CONNECTION_TIMEOUT, outcome.code());
    assertTrue("ended by the connect time-out: " + outcome.elapsedMs, outcome.elapsedMs < 5000);
    outcome.assertSettledOnce();
  }

  @Test
  public void aServerThatNeverAnswersIsAReceiveTimeout() throws Exception {
    RawServer server = serve(RawServer.silentAfterRequest());

    Outcome outcome = send(new HttpExchange(), "POST", server.url("/"), "a=1", 20000, 300);

    assertEquals(HttpExchange.RECEIVE_TIMEOUT, outcome.code());
    assertTrue("ended by the receive time-out: " + outcome.elapsedMs, outcome.elapsedMs < 5000);
  }

  @Test
  public void theConnectTimeOutEndsOnceConnected() throws Exception {
    RawServer server =
        serve(
            (s, socket) -> {
              s.read(socket);
              Thread.sleep(800);
              RawServer.write(socket, head("HTTP/1.1 200 OK", NO_BODY));
            });

    assertEquals(200, send(new HttpExchange(), "GET", server.url("/"), null, 200, 5000).answer().status);
  }

  // OkHttp runs the TLS handshake under the read time-out, per read and without a bound on the
  // whole; with a receive time-out of 0 it would wait forever.
  @Test
  public void aStalledTlsHandshakeIsAConnectionTimeout() throws Exception {
    RawServer silent = serve((s, socket) -> RawServer.drain(socket));
    long[][] timeouts = {{300, 0}, {300, 20000}, {20000, 300}};
    for (long[] t : timeouts) {
      String which = "connect " + t[0] + " ms, receive " + t[1] + " ms";
      String url = "https://127.0.0.1:" + silent.port + "/";

      Outcome outcome = send(new HttpExchange(), "GET", url, null, t[0], t[1]);

      assertEquals(which, HttpExchange.CONNECTION_TIMEOUT, outcome.code());
      assertTrue(which + ": " + outcome.elapsedMs, outcome.elapsedMs < 5000);
      outcome.assertSettledOnce();
    }
  }

  // The host has two addresses, both reaching the server, so OkHttp has somewhere to send a request
  // again after a lost connection, a 408 or a 503 with Retry-After: 0. A request with a body (an
  // empty one too) goes once and its first answer stands, on 3.13 as on 4.x; a GET goes again.
  @Test
  public void sendsARequestWithABodyOnceAtMostAndAGetAgainAsOkHttpDoes() throws Exception {
    String slow = head("HTTP/1.1 408 Too Slow", NO_BODY);
    String busy = head("HTTP/1.1 503 Busy", "Retry-After: 0", NO_BODY);
    String[][] cases = {
      // method, body, first answer (null: reset the connection), requests received, status or code
      {"POST", "sign=up", null, "1", HttpExchange.CONNECTION_ERROR},
      {"POST", "sign=up", slow, "1", "408"},
      {"POST", "sign=up", busy, "1", "503"},
      {"POST", null, slow, "1", "408"},
      {"GET", null, null, "2", "200"},
      {"GET", null, slow, "2", "200"},
      {"GET", null, busy, "2", "200"},
    };
    List<Outcome> outcomes = new ArrayList<>();
    for (String[] c : cases) {
      String first = c[2];
      String which =
          c[0] + (c[1] == null ? "" : " with a body") + ", " + (first == null ? "reset" : first.substring(9, 12));
      AtomicInteger requests = new AtomicInteger();
      RawServer.Handler handler =
          (s, socket) -> {
            if (s.read(socket) == null) return;
            if (requests.getAndIncrement() > 0) RawServer.write(socket, head("HTTP/1.1 200 OK", NO_BODY));
            else if (first == null) RawServer.reset(socket);
            else RawServer.write(socket, first);
          };
      RawServer server = serve(new RawServer(handler, RawServer.listen("127.0.0.1", "127.0.0.2")));
      HttpExchange exchange = new HttpExchange(lookup("twice.test", "127.0.0.1", "127.0.0.2"));

      Outcome outcome = send(exchange, c[0], "http://twice.test:" + server.port + "/", c[1]).await();

      assertEquals(which, Integer.parseInt(c[3]), server.received.size());
      String got = outcome.answer != null ? String.valueOf(outcome.answer.status) : outcome.failure.code;
      assertEquals(which, c[4], got);
      outcomes.add(outcome);
    }
    Outcome.assertEachSettledOnce(outcomes);
  }

  @Test
  public void triesTheNextAddressWhenAConnectFails() throws Exception {
    RawServer server = serve(RawServer.answering(head("HTTP/1.1 200 OK", NO_BODY)));
    // Nothing listens on 127.0.0.2, so that connect is refused.
    HttpExchange exchange = new HttpExchange(lookup("two.test", "127.0.0.2", "127.0.0.1"));

    String url = "http://two.test:" + server.port + "/";
    assertEquals(200, send(exchange, "POST", url, "a=1").answer().status);
    assertEquals(1, server.received.size());
  }

  @Test
  public void failsAnAnswerLargerThanTheCap() throws Exception {
    int cap = HttpExchange.MAX_BODY_BYTES;
    Object[][] cases = {
      // body bytes sent, whether a Content-Length line announces them, whether it is answered
      {cap + 1, true, false},
      {cap + 1, false, false},
      {cap, true, true},
    };
    for (Object[] c : cases) {
      int size = (Integer) c[0];
      boolean announced = (Boolean) c[1];
      String which = size + " bytes" + (announced ? " with" : " without") + " Content-Length";
      RawServer server =
          serve(
              (s, socket) -> {
                s.read(socket);
                String[] lines = announced ? new String[] {"Content-Length: " + size} : new String[0];
                RawServer.write(socket, head("HTTP/1.1 200 OK", lines));
                byte[] chunk = new byte[64 * 1024];
                Arrays.fill(chunk, (byte) 'x');
                for (int left = size; left > 0; left -= chunk.length) {
                  socket.getOutputStream().write(chunk, 0, Math.min(left, chunk.length));
                }
              });

      Outcome outcome = send(new HttpExchange(), "GET", server.url("/"), null);

      if ((Boolean) c[2]) assertEquals(which, size, outcome.answer().body.length());
      else assertEquals(which, HttpExchange.CONNECTION_ERROR, outcome.code());
    }
  }

  @Test
  public void aFailureWhileReadingTheAnswerRejectsTheCall() throws Exception {
    RawServer server = serve(RawServer.answering(head("HTTP/1.1 200 OK", "Content-Length: 4") + "body"));
    OkHttpClient.Builder breakingTheBody =
        new OkHttpClient.Builder()
            .addInterceptor(
                chain -> {
                  Response response = chain.proceed(chain.request());
                  ForwardingSource broken =
                      new ForwardingSource(response.body().source()) {
                        @Override
                        public long read(Buffer sink, long byteCount) {
                          throw new IllegalStateException("broken body");
                        }
                      };
                  ResponseBody body = ResponseBody.create(null, 4, Okio.buffer(broken));
                  return response.newBuilder().body(body).build();
                });

    Outcome outcome = send(new HttpExchange(breakingTheBody), "GET", server.url("/"), null);

    assertEquals(HttpExchange.UNKNOWN, outcome.code());
  }

  @Test
  public void mapsOtherFailuresToTheirKinds() throws Exception {
    ServerSocket closed = new ServerSocket(0, 1, InetAddress.getByName("127.0.0.1"));
    String nobody = "http://127.0.0.1:" + closed.getLocalPort() + "/";
    closed.close();
    assertEquals(HttpExchange.CONNECTION_ERROR, send(new HttpExchange(), "GET", nobody, null).code());
    assertEquals(HttpExchange.UNKNOWN, send(new HttpExchange(), "GET", "not an address", null).code());
    assertEquals(HttpExchange.UNKNOWN, send(new HttpExchange(), "GET", nobody, null, "Bad Name", "v").code());

    HeldCertificate certificate = new HeldCertificate.Builder().addSubjectAlternativeName("tls.test").build();
    RawServer tls = serve(tlsServer(certificate, RawServer.answering(head("HTTP/1.1 200 OK", NO_BODY))));
    String[][] badCertificates = {
      // host asked for, whether the client trusts the certificate
      {"tls.test", "untrusted"},
      {"other.test", "trusted"},
    };
    for (String[] c : badCertificates) {
      OkHttpClient.Builder client = c[1].equals("trusted") ? trusting(certificate) : new OkHttpClient.Builder();
      HttpExchange exchange = new HttpExchange(client.dns(dns(c[0], "127.0.0.1")));

      Outcome outcome = send(exchange, "GET", "https://" + c[0] + ":" + tls.port + "/", null);

      assertEquals(c[0] + ", " + c[1], HttpExchange.BAD_CERTIFICATE, outcome.code());
    }

    RawServer silent = serve(RawServer.silentAfterRequest());
    Outcome cancelled = new Outcome();
    HttpExchange.Handle handle =
        new HttpExchange().start("GET", silent.url("/"), list(), list(), null, 0, 0, cancelled);
    Thread.sleep(200);
    handle.cancel();
    assertEquals(HttpExchange.CANCELLED, cancelled.code());
  }

  // Even a server that would pick HTTP/2 gets only HTTP/1.1 offered, so a reason phrase exists.
  @Test
  public void speaksHttp11OverTlsWhenTheServerOffersH2() throws Exception {
    HeldCertificate certificate = new HeldCertificate.Builder().addSubjectAlternativeName("tls.test").build();
    RawServer tls = serve(tlsServer(certificate, RawServer.answering(head("HTTP/1.1 201 Made It", NO_BODY))));
    HttpExchange exchange = new HttpExchange(trusting(certificate).dns(dns("tls.test", "127.0.0.1")));

    HttpExchange.Answer answer = send(exchange, "GET", "https://tls.test:" + tls.port + "/", null).answer();

    assertEquals("Made It", answer.reason);
    assertTrue(tls.received.get(0).requestLine.endsWith(" HTTP/1.1"));
  }

  // The JavaScript side knows the kinds by these strings alone.
  @Test
  public void rejectsWithTheCodesOfErrorCodesTs() throws Exception {
    String path = System.getProperty("drawbay.errorCodes", "../errorCodes.ts");
    String source = new String(Files.readAllBytes(Paths.get(path)), StandardCharsets.UTF_8);
    Set<String> inTypeScript = new TreeSet<>();
    for (Matcher m = Pattern.compile("'(ERR_[A-Z_]+)'").matcher(source); m.find(); ) inTypeScript.add(m.group(1));
    Set<String> inJava =
        new TreeSet<>(
            Arrays.asList(
                HttpExchange.CONNECTION_TIMEOUT,
                HttpExchange.RECEIVE_TIMEOUT,
                HttpExchange.BAD_CERTIFICATE,
                HttpExchange.CONNECTION_ERROR,
                HttpExchange.CANCELLED,
                HttpExchange.UNKNOWN));
    assertEquals(inJava, inTypeScript);
  }

  // --- helpers

  /** A status line and header lines, up to the empty line. */
  private static String head(String statusLine, String... lines) {
    StringBuilder out = new StringBuilder(statusLine).append("\r\n");
    for (String line : lines) out.append(line).append("\r\n");
    return out.append("\r\n").toString();
  }

  private RawServer serve(RawServer.Handler handler) throws IOException {
    return serve(new RawServer(handler));
  }

  private RawServer serve(RawServer server) {
    open.add(server);
    return server;
  }

  /** A TLS server that offers h2 before http/1.1 to clients that speak both. */
  private static RawServer tlsServer(HeldCertificate certificate, RawServer.Handler handler) throws IOException {
    HandshakeCertificates own = new HandshakeCertificates.Builder().heldCertificate(certificate).build();
    SSLServerSocket listener =
        (SSLServerSocket)
            own.sslContext().getServerSocketFactory().createServerSocket(0, 50, InetAddress.getByName("127.0.0.1"));
    SSLParameters parameters = listener.getSSLParameters();
    parameters.setApplicationProtocols(new String[] {"h2", "http/1.1"});
    listener.setSSLParameters(parameters);
    return new RawServer(handler, listener);
  }

  private static OkHttpClient.Builder trusting(HeldCertificate certificate) {
    HandshakeCertificates trust =
        new HandshakeCertificates.Builder().addTrustedCertificate(certificate.certificate()).build();
    return new OkHttpClient.Builder().sslSocketFactory(trust.sslSocketFactory(), trust.trustManager());
  }

  /** A client whose name lookup gives the host these addresses, in this order. */
  private static OkHttpClient.Builder lookup(String host, String... addresses) {
    return new OkHttpClient.Builder().dns(dns(host, addresses));
  }

  private static Dns dns(String host, String... addresses) {
    return hostname -> {
      if (!hostname.equals(host)) throw new UnknownHostException(hostname);
      List<InetAddress> out = new ArrayList<>();
      for (String a : addresses) out.add(InetAddress.getByName(a));
      return out;
    };
  }

  private void fillAcceptQueue(ServerSocket listener) throws IOException {
    for (int i = 0; i < 64; i++) {
      Socket socket = new Socket();
      open.add(socket);
      try {
        socket.connect(listener.getLocalSocketAddress(), 200);
      } catch (SocketTimeoutException queueFull) {
        return;
      }
    }
    fail("the accept queue never filled up");
  }

  private static List<String> headerLines(HttpExchange.Answer answer) {
    List<String> out = new ArrayList<>();
    for (int i = 0; i < answer.headerNames.size(); i++) {
      out.add(answer.headerNames.get(i) + ": " + answer.headerValues.get(i));
    }
    return out;
  }

  private static List<String> list(String... items) {
    return Arrays.asList(items);
  }

  private static Outcome send(HttpExchange exchange, String method, String url, String body, String... header) {
    return send(exchange, method, url, body, 10000, 10000, header);
  }

  /** Starts the exchange; header holds names and values in turn. */
  private static Outcome send(
      HttpExchange exchange,
      String method,
      String url,
      String body,
      long connectMs,
      long receiveMs,
      String... header) {
    List<String> names = new ArrayList<>();
    List<String> values = new ArrayList<>();
    for (int i = 0; i < header.length; i += 2) {
      names.add(header[i]);
      values.add(header[i + 1]);
    }
    Outcome outcome = new Outcome();
    exchange.start(method, url, names, values, body, connectMs, receiveMs, outcome);
    return outcome;
  }

  private static final class Outcome implements HttpExchange.Listener {
    private final long started = System.nanoTime();
    private final CountDownLatch settled = new CountDownLatch(1);
    private final AtomicInteger settlements = new AtomicInteger();
    volatile HttpExchange.Answer answer;
    volatile HttpExchange.Failure failure;
    volatile long elapsedMs;

    @Override
    public void onAnswer(HttpExchange.Answer a) {
      answer = a;
      settled();
    }

    @Override
    public void onFailure(HttpExchange.Failure f) {
      failure = f;
      settled();
    }

    private void settled() {
      elapsedMs = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - started);
      settlements.incrementAndGet();
      settled.countDown();
    }

    Outcome await() throws InterruptedException {
      assertTrue("the call never settled", settled.await(30, TimeUnit.SECONDS));
      return this;
    }

    HttpExchange.Answer answer() throws InterruptedException {
      await();
      if (failure != null) {
        throw new AssertionError("failed with " + failure.code + ": " + failure.getMessage(), failure);
      }
      return answer;
    }

    String code() throws InterruptedException {
      await();
      assertNotNull("answered " + (answer == null ? "" : answer.status) + " instead of failing", failure);
      return failure.code;
    }

    /** OkHttp's own failure of the call it was told to drop comes later and must not settle it again. */
    void assertSettledOnce() throws InterruptedException {
      assertEachSettledOnce(Collections.singletonList(this));
    }

    static void assertEachSettledOnce(List<Outcome> outcomes) throws InterruptedException {
      Thread.sleep(500);
      for (Outcome outcome : outcomes) assertEquals(1, outcome.settlements.get());
    }
  }
}
