/*
 * Shows a link with a yes and a no button, and closes by popping the main navigator whichever is
 * pressed. It has to be the top route there, or the pop would take away something else. The link
 * is opened by yes alone.
 */
import { Act } from '../../../../core/commons/act';
import { DialogButton } from '../../../../core/commons/widgets/dialog_button';
import { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { Navigation } from '../../../../core/controller/navigation';
import { useLocaleText } from '../../../../core/locales';
import { cssColor } from '../../../../core/res/theme_properties';

/** Asks before the title's homepage opens; the link is shown as text. */
export function OpenLinkDialog({ theme, link }: { theme: MyThemeController; link: string }) {
  const texts = useLocaleText();
  return (
    <div className="open-link-dialog" role="alertdialog" aria-label={texts.openLink} style={{ background: cssColor(theme.secondaryBackgroundColor) }}>
      <div className="big-text-style">{texts.openLink}</div>
      <p className="normal-dark-text-style open-link-dialog-body">
        {texts.moreLikeThis} <span className="open-link-dialog-link">{link}</span>
      </p>
      <div className="open-link-dialog-actions">
        <DialogButton theme={theme} text={texts.no} onPressed={() => Navigation.mainPop()} padding="0 12px" />
        <DialogButton
          theme={theme}
          text={texts.yes}
          onPressed={() => {
            // Started but not waited for, so the dialog closes at once and does not show how the
            // opening ended.
            void Act.openLink(link);
            Navigation.mainPop();
          }}
          padding="0 12px"
        />
      </div>
    </div>
  );
}
