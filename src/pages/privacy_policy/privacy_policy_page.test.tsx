/*
 * Renders the policy page against a substituted web origin and checks its heading, the frame
 * address built from that origin and the empty sandbox.
 */
import { afterEach, expect, test } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { overrideSettings, settings } from '../../common/settings';
import PrivacyPolicy from './privacy_policy_page';

const origin = settings.webOrigin;
afterEach(() => {
  // The settings object outlives a test, so the origin read at load is put back.
  cleanup();
  overrideSettings({ webOrigin: origin });
});

test("shows the web origin's policy page in a frame with scripts and pop-ups off", () => {
  // The page strips the trailing slash, so the expected address has a single one before the file
  // name.
  overrideSettings({ webOrigin: 'https://web.example.test/' });
  render(<PrivacyPolicy />);
  expect(screen.getByRole('heading', { name: '隐私政策' })).toBeInTheDocument();
  const frame = screen.getByTitle('隐私政策');
  expect(frame).toHaveAttribute('src', 'https://web.example.test/privacy-policy.html');
  // An empty sandbox value grants nothing: no scripts, no forms, no pop-ups, no top navigation.
  expect(frame).toHaveAttribute('sandbox', '');
});
