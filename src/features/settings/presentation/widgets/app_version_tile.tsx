import { useEffect, useState, type ReactNode } from 'react';
import { Act } from '../../../../core/commons/act';
import { DialogButton } from '../../../../core/commons/widgets/dialog_button';
import type { MyThemeController } from '../../../../core/controller/my_theme_controller';
import { useLocaleText } from '../../../../core/locales';
import { PrivacyTipIcon } from './settings_icons';
import { SettingsTile } from './settings_tile';

/** The installed version and the version the app's listing offers, as the update checker knows them. */
export interface AppVersions {
  readonly installed: string | null;
  store(): Promise<string | null>;
}

/** The version row: the installed version, and the way to the newer one when the listing offers it. */
export function AppVersionTile({ theme, versions }: { theme: MyThemeController; versions: AppVersions }): ReactNode {
  const text = useLocaleText();
  const installed = versions.installed || null;
  const [store, setStore] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void versions.store().then(
      (version) => live && setStore(version),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [versions]);
  const isUpdate = AppVersionTile.isUpdate(installed, store);
  const onTap = () => {
    if (isUpdate) void Act.launchThisUrl();
    else if (installed !== null) Act.copyToClipboard(installed, text.appVersionCopiedToClipboard);
  };
  const trailing =
    installed === null || store === null ? (
      <span />
    ) : isUpdate ? (
      // The row would open the store page too; the button's own tap stays its own.
      <span onClick={(event) => event.stopPropagation()}>
        <DialogButton theme={theme} text={text.updateApp} onPressed={() => void Act.launchThisUrl()} padding="0 5px" radius={4} />
      </span>
    ) : (
      <b className="normal-dark-text-style">{installed}</b>
    );
  return (
    <SettingsTile
      theme={theme}
      title={text.appVersion}
      icon={<PrivacyTipIcon />}
      subtitle={isUpdate ? <b>{installed}</b> : undefined}
      trailing={trailing}
      onTap={onTap}
    />
  );
}

AppVersionTile.isUpdate = (installed: string | null, store: string | null): boolean => installed !== null && store !== null && installed !== store;
