import { AppHeader } from '@/ui/AppHeader';
import { IconButton } from '@/ui/IconButton';
import { ImageHivoraLogo } from '@/ui/logos';

/** The back arrow and the product logo over each project wallet screen. */
export function WalletHeader({ onBack }: { onBack: () => void }) {
  return (
    <AppHeader
      leftComponent={<IconButton name="arrow-left" size={25} onPress={onBack} testID="project-wallet-back" />}
      centerComponent={ImageHivoraLogo}
    />
  );
}
