import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { LocalStorageKeyValueStore } from '../../platform/key_value/web/local_storage_key_value_store';
import { readTranslationFile } from './disk_translations';
import { changeLanguage, setupLocalisation } from './localisation';
import { useLocaleText } from './use_locale_text';

function CancelButton() {
  const text = useLocaleText();
  return <button type="button">{text.cancel}</button>;
}

it('renders a screen part again in the new language', async () => {
  localStorage.clear();
  await setupLocalisation({
    store: new LocalStorageKeyValueStore('showbook.test.'),
    deviceLocale: 'en-GB',
    loadTranslations: readTranslationFile,
  });
  render(<CancelButton />);
  expect(screen.getByRole('button').textContent).toBe('Cancel');

  await act(() => changeLanguage('fr'));
  expect(screen.getByRole('button').textContent).toBe('Annuler');
});
