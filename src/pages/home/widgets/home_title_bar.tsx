/*
 * Draws the band at the top of the home page from two strings, a logo address and a shop name. The
 * logo goes through a small image component that swaps in a bundled picture when the address is
 * empty or fails to load.
 */
import { statefulView, ViewState } from '@packages/toolkit/view';
import { assetImage } from '@src/base/utils/asset_image';
import type { ReactNode } from 'react';
import styles from './home_card.module.css';

export interface HomeTitleBarProps {
  readonly logo: string;
  readonly name: string;
}

const AVATAR = 'images/home/avatar_default.png';

/** The logo, falling back to the default avatar when it cannot be loaded. */
function Logo({ logo }: { logo: string }) {
  // The same fallback serves two cases: an empty address uses it at once, a failing one after the
  // error event.
  const fallback = assetImage(AVATAR);
  // Keying by the address gives each logo a fresh element, so a fallback written straight to the
  // DOM is not carried over to the next logo.
  return (
    <img
      key={logo}
      src={logo || fallback}
      width={32}
      height={32}
      alt=""
      style={{ objectFit: 'cover', display: 'block' }}
      onError={(event) => {
        // The src property reads back as an absolute URL, so the fallback is resolved against the
        // page address before comparing. Without this check a fallback that fails too would set
        // itself again on every error, without end.
        if (event.currentTarget.src !== new URL(fallback, window.location.href).href) event.currentTarget.src = fallback;
      }}
    />
  );
}

/** The yellow band with the shop's logo and name; nothing in it is tappable. */
class _HomeTitleBarState extends ViewState<HomeTitleBarProps> {
  build(): ReactNode {
    return (
      <div style={{ background: '#FFCA00', padding: '0 9px', display: 'flex', alignItems: 'center' }} data-testid="home-title-bar">
        <div style={{ padding: '4px 0 9px' }}>
          <div style={{ width: 32, height: 32, background: '#fff', borderRadius: 2, overflow: 'hidden' }}>
            <Logo logo={this.props.logo} />
          </div>
        </div>
        <div className={styles.oneLine} style={{ flex: 1, paddingLeft: 6, color: '#000', fontSize: 16, fontWeight: 700, paddingBottom: 5 }}>
          {this.props.name}
        </div>
      </div>
    );
  }
}

export const HomeTitleBar = statefulView(_HomeTitleBarState, 'HomeTitleBar');
