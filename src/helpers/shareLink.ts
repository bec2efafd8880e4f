import { Platform, Share } from 'react-native';
import { showToast } from './toasts';

export const linkCopiedMessage = 'تم نسخ رابط الإعلان';
export const shareFailedMessage = 'تعذرت مشاركة الرابط';

interface WebNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * Hands a link to the platform's share sheet: the phone's, or the browser's Web Share;
 * where a browser has none, the link is copied and the member told so.
 */
export async function shareLink(title: string, url: string): Promise<void> {
  try {
    if (Platform.OS !== 'web') {
      await Share.share({ title, message: `${title}\n${url}`, url });
      return;
    }
    const web = (typeof navigator === 'undefined' ? {} : navigator) as WebNavigator;
    if (web.share) {
      try {
        await web.share({ title, text: title, url });
        return;
      } catch (error) {
        // The member closed the sheet: nothing to say.
        if ((error as { name?: string }).name === 'AbortError') return;
      }
    }
    if (!web.clipboard) throw new Error('no clipboard');
    await web.clipboard.writeText(url);
    showToast('success', linkCopiedMessage);
  } catch (error) {
    console.debug('share failed', error);
    showToast('error', shareFailedMessage);
  }
}
