package expo.modules.drawbayhttp;

import java.io.ByteArrayOutputStream;
import java.io.Closeable;
import java.io.IOException;
import java.io.InputStream;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Locale;
import java.util.concurrent.CopyOnWriteArrayList;

/**
 * A loopback HTTP/1.1 server that writes its answers byte for byte, so a test controls every line,
 * the framing and the moment the connection ends. Each connection carries one request.
 */
final class RawServer implements Closeable {
  interface Handler {
    void serve(RawServer server, Socket socket) throws Exception;
  }

  static final class Received {
    final String requestLine;
    final List<String> headerLines;
    final String body;

    Received(String requestLine, List<String> headerLines, String body) {
      this.requestLine = requestLine;
      this.headerLines = headerLines;
      this.body = body;
    }

    List<String> values(String name) {
      List<String> out = new ArrayList<>();
      for (String line : headerLines) {
        int colon = line.indexOf(':');
        if (line.substring(0, colon).trim().equalsIgnoreCase(name)) {
          out.add(line.substring(colon + 1).trim());
        }
      }
      return out;
    }
  }

  /** Requests that arrived whole (a connection that sent nothing is not one). */
  final List<Received> received = new CopyOnWriteArrayList<>();

  final int port;
  private final List<ServerSocket> listeners = new ArrayList<>();
  private final List<Socket> accepted = new CopyOnWriteArrayList<>();
  private final Handler handler;

  RawServer(Handler handler) throws IOException {
    this(handler, listen("127.0.0.1"));
  }

  RawServer(Handler handler, ServerSocket... listeners) {
    this.handler = handler;
    this.listeners.addAll(Arrays.asList(listeners));
    port = listeners[0].getLocalPort();
    for (ServerSocket listener : listeners) daemon(() -> acceptAll(listener));
  }

  /** Listening sockets on one port, one at each of the given loopback addresses. */
  static ServerSocket[] listen(String... addresses) throws IOException {
    ServerSocket[] out = new ServerSocket[addresses.length];
    for (int i = 0; i < addresses.length; i++) {
      out[i] = new ServerSocket(i == 0 ? 0 : out[0].getLocalPort(), 50, InetAddress.getByName(addresses[i]));
    }
    return out;
  }

  String url(String path) {
    return "http://127.0.0.1:" + port + path;
  }

  /** Answers every request with the given bytes and closes the connection. */
  static Handler answering(String answer) {
    return (server, socket) -> {
      server.read(socket);
      write(socket, answer);
    };
  }

  /** Reads the request and then never answers. */
  static Handler silentAfterRequest() {
    return (server, socket) -> {
      server.read(socket);
      drain(socket);
    };
  }

  /** Reads the request, records it and returns it; null when the peer sent nothing. */
  Received read(Socket socket) throws IOException {
    InputStream in = socket.getInputStream();
    ByteArrayOutputStream head = new ByteArrayOutputStream();
    while (!head.toString("ISO-8859-1").endsWith("\r\n\r\n")) {
      int b = in.read();
      if (b == -1) {
        if (head.size() == 0) return null;
        throw new IOException("request head cut short");
      }
      head.write(b);
    }
    String[] lines = head.toString("ISO-8859-1").split("\r\n");
    List<String> headerLines = new ArrayList<>();
    int length = 0;
    for (int i = 1; i < lines.length; i++) {
      headerLines.add(lines[i]);
      if (lines[i].toLowerCase(Locale.ROOT).startsWith("content-length:")) {
        length = Integer.parseInt(lines[i].substring("content-length:".length()).trim());
      }
    }
    byte[] body = new byte[length];
    for (int got = 0; got < length; ) {
      int n = in.read(body, got, length - got);
      if (n == -1) throw new IOException("request body cut short");
      got += n;
    }
    Received request = new Received(lines[0], headerLines, new String(body, StandardCharsets.UTF_8));
    received.add(request);
    return request;
  }

  static void write(Socket socket, String text) throws IOException {
    socket.getOutputStream().write(text.getBytes(StandardCharsets.ISO_8859_1));
    socket.getOutputStream().flush();
  }

  /** Reads and drops whatever comes until the peer closes: a server that never answers. */
  static void drain(Socket socket) throws IOException {
    InputStream in = socket.getInputStream();
    byte[] sink = new byte[1024];
    while (in.read(sink) != -1) {
      // nothing to answer
    }
  }

  /** Ends the connection with a TCP reset instead of an orderly close. */
  static void reset(Socket socket) throws IOException {
    socket.setSoLinger(true, 0);
    socket.close();
  }

  @Override
  public void close() throws IOException {
    for (ServerSocket listener : listeners) listener.close();
    for (Socket socket : accepted) socket.close();
  }

  private void acceptAll(ServerSocket listener) {
    while (!listener.isClosed()) {
      Socket socket;
      try {
        socket = listener.accept();
      } catch (IOException closed) {
        return;
      }
      accepted.add(socket);
      daemon(
          () -> {
            try (Socket s = socket) {
              handler.serve(this, s);
            } catch (Exception ignored) {
              // the client went away: the test judges by what it received
            }
          });
    }
  }

  private static void daemon(Runnable work) {
    Thread thread = new Thread(work, "RawServer");
    thread.setDaemon(true);
    thread.start();
  }
}
