/*
 * Draws the privacy consent shown over the splash: the statement in a web view, a tick row and two
 * buttons. The tick and the language come from StartProvider, and taps on the tick or Agree go
 * back to it, so the card keeps no state of its own. Exit bypasses the provider and ends the
 * process with code 0.
 */
import { webPageUrl } from "../../common/web_pages";
import { exitProcess } from "../../platform/process_exit";
import { WebView } from "../../platform/web_view";
import type { StartProvider } from "../../provider/start_provider/start_provider";
import { useNotifier } from "../../provider/use_notifier";

/** The privacy statement's heading, in Chinese in both languages. */
export const PRIVACY_HEADING = "隐私声明";

/**
 * The consent card: the privacy statement, the tick, Exit and Agree. Agree
 * acts only while ticked.
 */
export function PrivacyCard({ provider }: { provider: StartProvider }) {
  // Texts are picked here by the zh flag. Agree is marked with aria-disabled instead of disabled,
  // so a tap still reaches provider.agree() while isAgree is false; the card itself does not
  // filter it.
  const { isAgree, zh } = useNotifier(provider);
  return (
    <>
      <h2 className="start-page__heading">{PRIVACY_HEADING}</h2>
      <WebView
        url={webPageUrl("privacypolicy")}
        title={zh ? PRIVACY_HEADING : "Privacy Statement"}
        style={{ height: "calc(var(--sh) * 320px)" }}
      />
      <button
        type="button"
        className="start-page__tick tap-area"
        aria-pressed={isAgree}
        onClick={() => provider.checkCanSubmit()}
      >
        {isAgree ? (
          <svg className="start-page__tick-icon" viewBox="0 0 16 16" aria-hidden="true">
            <circle cx="8" cy="8" r="8" fill="#2599FF" />
            <path d="M4.2 8.2l2.5 2.5 5-5" stroke="#fff" strokeWidth="1.8" fill="none" />
          </svg>
        ) : (
          <span className="start-page__tick-box" aria-hidden="true" />
        )}
        <span>{zh ? "我已阅读并同意隐私声明" : "I have read and agree to the Privacy Statement"}</span>
      </button>
      <div className="start-page__buttons">
        <button type="button" className="start-page__exit tap-area" onClick={() => exitProcess(0)}>
          {zh ? "退出" : "Exit"}
        </button>
        <button
          type="button"
          className={`start-page__agree tap-area${isAgree ? " start-page__agree--active" : ""}`}
          aria-disabled={!isAgree}
          onClick={() => provider.agree()}
        >
          {zh ? "同意并继续" : "Agree"}
        </button>
      </div>
    </>
  );
}
