/*
 * Renders the spinner with and without a size and checks the inline styles that reach its
 * `progressbar` element.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MyThemeController } from '../../controller/my_theme_controller';
import { LocalStorageKeyValueStore } from '../../../platform/key_value/web/local_storage_key_value_store';
import { SizedLoadingIndicator } from './sized_loading_indicator';

/**
 * Builds a new controller per call, so the cases share no theme object.
 */
const theme = () => new MyThemeController(new LocalStorageKeyValueStore('test:', null));

describe('SizedLoadingIndicator', () => {
  // Passing `undefined` lets the default parameter apply, hence 12.5px in the first case.
  it.each([
    [undefined, '12.5px'],
    [15, '15px'],
  ])('built with size %s is %s across, a red ring of stroke 2', (size, across) => {
    render(<SizedLoadingIndicator theme={theme()} size={size} />);
    const spinner = screen.getByRole('progressbar');
    expect([spinner.style.width, spinner.style.height]).toEqual([across, across]);
    expect(spinner.style.borderWidth).toBe('2px');
    expect(spinner.style.borderTopColor).toBe('#f44336');
  });
});
