package expo.modules.drawbaywebviewscripts;

import static org.junit.Assert.assertEquals;

import expo.modules.drawbaywebviewscripts.NavigationRule.Decision;
import org.junit.Test;

public class NavigationRuleTest {
  private static void check(String url, boolean mainFrame, boolean gesture, Decision expected) {
    assertEquals(url + " main=" + mainFrame + " gesture=" + gesture, expected,
        NavigationRule.decide(url, mainFrame, gesture));
  }

  @Test
  public void theTopPageLoadsOnlyWebAddressesAndHandsEveryOtherOn() {
    check("https://www.sorvanta.example/deposit", true, true, Decision.ASK);
    check("HTTP://faq.example/x", true, false, Decision.ASK);
    for (String url : new String[] {
        "tel:+15551234", "mailto:a@b.example", "upi://pay?pa=x@y", "intent://scan/#Intent;scheme=z;end",
        "market://details?id=x", "data:text/html,hi", "about:blank", "blob:https://x/1", "file:///sdcard/x",
        "javascript:alert(1)", "no-scheme-at-all", "", ":", "1tel:x", "  https://x"}) {
      // Whether or not the user tapped: nothing but a web address is ever left to the view.
      check(url, true, true, Decision.HAND_ON);
      check(url, true, false, Decision.HAND_ON);
    }
  }

  @Test
  public void aSubFrameLoadsItsOwnDocumentsWithoutAsking() {
    for (String url : new String[] {
        "https://captcha.example/frame", "http://widget.example/", "data:text/html;base64,PGI+",
        "blob:https://pay.example/5d1c", "about:blank", "ABOUT:srcdoc"}) {
      check(url, false, false, Decision.LOAD);
    }
  }

  @Test
  public void aSubFrameHandsOtherSchemesOnOnlyAfterATap() {
    check("upi://pay?pa=shop@bank", false, true, Decision.HAND_ON);
    check("upi://pay?pa=shop@bank", false, false, Decision.BLOCK);
    check("market://details?id=com.ad", false, false, Decision.BLOCK);
    check("not a url", false, true, Decision.BLOCK);
  }
}
