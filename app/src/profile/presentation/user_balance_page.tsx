import { useEffect, useState, type ReactNode } from 'react';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { log } from '../../core/shared/log.ts';
import { ProfileSubPage } from './profile_sub_page.tsx';

/** The text the balance card's code holds: the same for every customer. */
export const kBalanceCardCode = '1234567890';
/** Side of the code in CSS pixels. */
export const kBalanceCardCodeSize = 250;

/** The dark modules of a code as one SVG path of unit squares. */
function modulesPath(size: number, isDark: (row: number, column: number) => boolean): string {
  const squares: string[] = [];
  for (let row = 0; row < size; row += 1) {
    for (let column = 0; column < size; column += 1) {
      if (isDark(row, column)) squares.push(`M${column} ${row}h1v1h-1z`);
    }
  }
  return squares.join('');
}

interface Code {
  readonly size: number;
  readonly path: string;
}

/** The accumulation card: a code to show at the counter and the balance. */
export function UserBalancePage(): ReactNode {
  const t = useMessages();
  const [code, setCode] = useState<Code | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // The encoder is fetched with this page, not at start-up.
    import('qrcode')
      .then(({ create }) => {
        const { modules } = create(kBalanceCardCode, { errorCorrectionLevel: 'L' });
        if (live)
          setCode({ size: modules.size, path: modulesPath(modules.size, (r, c) => modules.get(r, c) === 1) });
      })
      .catch((error: unknown) => log.warn('code encoder not loaded', error));
    return () => {
      live = false;
    };
  }, []);
  return (
    <ProfileSubPage title={t.accumulativeCard}>
      <div className="user-balance">
        <div
          className="user-balance-code"
          style={{ width: kBalanceCardCodeSize, height: kBalanceCardCodeSize }}
        >
          {code && (
            <svg
              role="img"
              aria-label="qr code"
              width={kBalanceCardCodeSize}
              height={kBalanceCardCodeSize}
              viewBox={`0 0 ${code.size} ${code.size}`}
              shapeRendering="crispEdges"
            >
              <path d={code.path} fill="#000000" />
            </svg>
          )}
        </div>
        <p className="user-balance-text">{t.currentBalance}</p>
      </div>
    </ProfileSubPage>
  );
}
