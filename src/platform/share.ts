// The shell's share sheet. A plain browser has none: callers fall back to copying.
import { registerPlugin } from "@capacitor/core";
import { isNativeApp } from "./native";

export interface ShareContent {
  title: string;
  text: string;
  url?: string;
  /** Title of the chooser on Android. */
  dialogTitle: string;
}

/** What we use of the shell's share plugin. */
interface SharePlugin {
  canShare(): Promise<{ value: boolean }>;
  share(options: { title: string; text: string; url?: string; dialogTitle: string }): Promise<unknown>;
}

let plugin: SharePlugin | undefined;

function sharePlugin(): SharePlugin {
  plugin ??= registerPlugin<SharePlugin>("Share");
  return plugin;
}

/** True when the share sheet was shown and completed; false outside the shell or on any failure. */
export async function shareViaSheet(content: ShareContent): Promise<boolean> {
  if (!isNativeApp()) return false;
  try {
    const share = sharePlugin();
    const able = await share.canShare();
    if (able?.value !== true) return false;
    const options: ShareContent = {
      title: content.title,
      text: content.text,
      dialogTitle: content.dialogTitle,
    };
    if (content.url) options.url = content.url;
    await share.share(options);
    return true;
  } catch {
    return false;
  }
}
