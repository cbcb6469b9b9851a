// "/privacy-policy": the policy page of the web host, with its scripts switched off.
import type { ReactNode } from 'react';
import { AppBar } from '../../components/app_bar/app_bar';
import { settings } from '../../common/settings';
import styles from './privacy_policy_page.module.css';

const privacyPolicyUrl = (): string => `${settings.webOrigin.replace(/\/+$/, '')}/privacy-policy.html`;

export default function PrivacyPolicy(): ReactNode {
  return (
    <div className={styles.page} data-page="privacy-policy">
      <AppBar title="隐私政策" />
      {/* An empty sandbox: no scripts, no pop-ups, no top navigation; links stay inside the frame. */}
      <iframe className={styles.frame} title="隐私政策" src={privacyPolicyUrl()} sandbox="" allow="autoplay 'none'; fullscreen 'none'" />
    </div>
  );
}
