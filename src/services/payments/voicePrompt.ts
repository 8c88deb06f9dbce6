import { t } from '../../i18n';
import { dialogs } from '../../platform/dialogs';
import { links } from '../../platform/links';
import { openVoiceInstall } from './paymentListenerBridge';
import { announcementCode } from './paymentAnnouncement';

export const TTS_SETTINGS_INTENT = 'com.android.settings.TTS_SETTINGS';

/**
 * Offers to install the voice the announcement currency is spoken in (Bengali for taka, English for dollars). The
 * voice installer of the native module comes first; without it, the system's text-to-speech settings.
 */
export async function promptForBengaliVoice(currency: unknown = 'BDT'): Promise<void> {
  const dollars = announcementCode(currency) === 'USD';
  const values = {
    language: dollars ? t('voicePrompt.english') : t('voicePrompt.bengali'),
    money: dollars ? t('rootNavigator.voiceDollars') : t('rootNavigator.voiceTaka'),
  };
  try {
    const install = await dialogs.confirm({
      title: t('voicePrompt.title', values),
      message: t('voicePrompt.body', values),
      cancelLabel: t('voicePrompt.notNow'),
      confirmLabel: t('voicePrompt.install'),
    });
    if (!install || openVoiceInstall()) return;
    await links.sendIntent(TTS_SETTINGS_INTENT);
  } catch {
    // No way to open either page: nothing more to offer.
  }
}
