/*
 * Checks what ArtworkArea draws while a picture loads, once it is there and when there is nothing
 * to show, and checks the base64 encoder behind the picture's data URI. The component cases patch
 * an active player state, render it inside the services provider and find elements by
 * accessibility label. The encoder is called directly with short byte lists.
 */
import { render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppLocale } from '../../../core/locale-rule';
import { testServices } from '../../../test-support/dashboard-harness';
import { AppServicesProvider } from '../../../ui/app-services';

import { initialAudioPlayerState } from '../view-model/audio-player-state';
import type { AudioPlayerState } from '../view-model/audio-player-state';
import { ArtworkArea } from './artwork-area';
import { base64 } from './picture-uri';

/**
 * Starts with none of the PNG, GIF or RIFF signatures, so imageType falls through to image/jpeg,
 * the prefix the picture case expects.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);
const render = (element: ReactElement, locale?: AppLocale) =>
  renderBare(<AppServicesProvider services={testServices({ locale })}>{element}</AppServicesProvider>);
const state = (patch: Partial<AudioPlayerState>): AudioPlayerState => ({ ...initialAudioPlayerState, isActive: true, ...patch });

describe('ArtworkArea', () => {
  it('shows a progress box while the picture is read', () => {
    render(<ArtworkArea state={state({ status: 'imageLoading' })} />);
    expect(screen.getByLabelText('Loading artwork')).toBeTruthy();
    expect(screen.queryByLabelText('Track artwork')).toBeNull();
  });

  it('shows the embedded picture once it is there', () => {
    render(<ArtworkArea state={state({ status: 'imageChanged', artwork: jpeg })} />);
    expect(screen.getByLabelText('Track artwork').props.source).toEqual({ uri: `data:image/jpeg;base64,${base64(jpeg)}` });
  });

  it('names the progress box and the picture in Arabic under an Arabic locale', () => {
    const arabic: AppLocale = { languageCode: 'ar', languageTag: 'ar', isRTL: true };
    render(<ArtworkArea state={state({ status: 'imageLoading' })} />, arabic);
    expect(screen.getByLabelText('جارٍ تحميل الصورة')).toBeTruthy();
    render(<ArtworkArea state={state({ status: 'imageChanged', artwork: jpeg })} />, arabic);
    expect(screen.getByLabelText('صورة المقطع')).toBeTruthy();
  });

  // The last row carries a picture and still draws nothing: the status decides, and bytes alone
  // are not enough.
  it.each([
    ['imageError', { status: 'imageError' }],
    ['imageChanged without a picture', { status: 'imageChanged' }],
    ['an error', { status: 'error', artwork: jpeg }],
  ] as const)('draws nothing for %s', (_name, patch) => {
    render(<ArtworkArea state={state(patch)} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('base64', () => {
  // Lengths 0 to 4 reach both paddings. For 0x66 the 24-bit group is 0x660000, whose first two
  // sextets are 25 and 32, "Z" and "g"; the two absent bytes become "==".
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xff, 0xfe, 0xfd, 0xfc], '//79/A=='],
  ])('encodes %p as %p', (bytes, text) => {
    expect(base64(new Uint8Array(bytes))).toBe(text);
  });
});
