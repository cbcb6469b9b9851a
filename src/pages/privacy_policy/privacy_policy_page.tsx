// "/privacy-policy": the policy page of the web host, with its scripts switched off.
import type { ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { settings } from '../../common/settings';
import styles from './privacy_policy_page.module.css';

const privacyPolicyUrl = (): string => `${settings.webOrigin.replace(/\/+$/, '')}/privacy-policy.html`;

export default function PrivacyPolicy(): ReactNode {
  return (
    <PageFrame fixed pageBackground="#fff" marks={{ 'data-page': 'privacy-policy' }} title="隐私政策">
      {/* An empty sandbox: no scripts, no pop-ups, no top navigation; links stay inside the frame. */}
      <iframe className={styles.frame} title="隐私政策" src={privacyPolicyUrl()} sandbox="" allow="autoplay 'none'; fullscreen 'none'" />
    </PageFrame>
  );
}
