package expo.modules.drawbayhttp;

import java.util.concurrent.TimeUnit;
import org.junit.runner.Description;
import org.junit.runner.JUnitCore;
import org.junit.runner.Result;
import org.junit.runner.notification.Failure;
import org.junit.runner.notification.RunListener;

/** JUnitCore with one line per test and a closing count; exits non-zero on any failure. */
public final class PrintingRunner {
  public static void main(String[] classNames) throws ClassNotFoundException {
    Class<?>[] classes = new Class<?>[classNames.length];
    for (int i = 0; i < classNames.length; i++) classes[i] = Class.forName(classNames[i]);
    JUnitCore core = new JUnitCore();
    core.addListener(
        new RunListener() {
          private long started;
          private boolean failed;

          @Override
          public void testStarted(Description test) {
            started = System.nanoTime();
            failed = false;
          }

          @Override
          public void testFailure(Failure failure) {
            failed = true;
            System.out.println("FAIL " + name(failure.getDescription()));
            System.out.println(failure.getTrace());
          }

          @Override
          public void testFinished(Description test) {
            long ms = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - started);
            if (!failed) System.out.println("ok   " + name(test) + " (" + ms + " ms)");
          }
        });
    Result result = core.run(classes);
    int failed = result.getFailureCount();
    System.out.println((result.getRunCount() - failed) + " passed, " + failed + " failed");
    System.exit(result.wasSuccessful() && result.getRunCount() > 0 ? 0 : 1);
  }

  private static String name(Description test) {
    String className = test.getClassName();
    return className.substring(className.lastIndexOf('.') + 1) + "." + test.getMethodName();
  }
}
