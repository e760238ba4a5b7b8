/*
 * Presses the invite button once per share outcome against a fake share sheet and checks the
 * logged names, their order and the text handed over. Both fakes enter through provider overrides,
 * so the action finds them through the container it is given. The recorder's list of names is
 * shared between the logging call and the wrapped share method, which is how the order of the two
 * becomes visible.
 */
import { describe, expect, it } from "vitest";
import { FirebaseAnalyticService, firebaseAnalyticServiceProvider } from "#core/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { type ShareOutcome, shareServiceProvider } from "#platform/share";
import { FakeShare } from "#platform/share/testing";
import { adsTestContainer } from "../testing";
import { sendAppInviteButtonAction } from "./send-app-invite";

const event = "clicked_send_app_install_invitation_button";

/**
 * The app's analytics service, recording the names it is asked to log: this event's name is longer
 * than the analytics platform takes, so the platform's fake drops it and cannot show the call.
 */
class RecordingAnalyticService extends FirebaseAnalyticService {
  readonly names: string[] = [];
  constructor() {
    super(new FakeAnalytics());
  }
  override logAnalyticsEvent(name: string): Promise<void> {
    this.names.push(name);
    return super.logAnalyticsEvent(name);
  }
}

describe("sendAppInviteButtonAction", () => {
  it.each<[string, ShareOutcome]>([
    ["shared", "shared"],
    ["cancelled by the user", "dismissed"],
    ["not shareable in this browser", "unavailable"],
    ["copied instead", "copied"],
  ])("%s: logs one press before the share and hands over the text alone", async (_case, outcome) => {
    const share = new FakeShare();
    share.outcome = outcome;
    const analytics = new RecordingAnalyticService();
    const setup = await adsTestContainer({
      overrides: [
        shareServiceProvider.overrideWithValue(share),
        firebaseAnalyticServiceProvider.overrideWithValue(analytics),
      ],
    });
    const loggedAtShare: string[][] = [];
    // Bound before the property is replaced: the wrapper needs the fake's own method, and looking
    // it up later would make it call itself.
    const sharing = share.share.bind(share);
    share.share = (text, subject) => {
      // The copy holds the names as they stood at this moment; the live list would also show a
      // name logged after the share.
      loggedAtShare.push([...analytics.names]);
      return sharing(text, subject);
    };
    await expect(sendAppInviteButtonAction(setup.container, "Join me")).resolves.toBe(outcome);
    expect(loggedAtShare, "logged before the share sheet opened").toEqual([[event]]);
    expect(share.shared).toEqual([{ text: "Join me" }]);
    // A second press must log again, so the count goes from 1 to 2.
    await sendAppInviteButtonAction(setup.container, "Join me");
    expect(analytics.names.filter((n) => n === event)).toHaveLength(2);
  });
});
