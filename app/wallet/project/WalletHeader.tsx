import { ImageHivoraLogo } from '@/ui/logos';
import { ScreenHeader } from '@/ui/ScreenHeader';

/** The back arrow and the product logo over each project wallet screen. */
export function WalletHeader({ onBack }: { onBack: () => void }) {
  return <ScreenHeader onBack={onBack} backTestID="project-wallet-back" title={ImageHivoraLogo} />;
}
