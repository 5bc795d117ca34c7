import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { PageFrame } from '../common/PageFrame';
import { AccountSection } from './AccountSection';
import { accountText } from './accountTexts';
import { ProfilesRow } from './ProfilesRow';
import './account.css';

/** The account page: the profiles of the account, then the account itself. */
export function ProfileScreen(): ReactNode {
  const l = useAppLocalizations();
  return (
    <PageFrame title={l.text(accountText)}>
      <div className="qelo-profile-screen">
        <ProfilesRow />
        <AccountSection />
      </div>
    </PageFrame>
  );
}
