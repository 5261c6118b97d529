// The app's screens as the end-to-end tests find them: every screen carries its page label, and
// the one in front is the one drawn (the screens below stay in the document, hidden).
import type { FrameLocator, Locator, Page } from '@playwright/test';

const screenLabels = ['Dashboard page', 'Web view page', 'Audio player page', 'About page'];

/** Every screen in the document, the hidden ones below the top too. */
export const screens = (page: Page): Locator => page.locator(screenLabels.map((label) => `[aria-label="${label}"]`).join(', '));

/** The screen in front. */
export const visibleScreen = (page: Page): Locator => screens(page).filter({ visible: true });

/** The document of the web page the front screen shows. */
export const pageFrame = (page: Page): FrameLocator => visibleScreen(page).locator('iframe').contentFrame();

/** A press of the app bar's back button (its English label). */
export const appBack = (page: Page): Promise<void> => visibleScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
