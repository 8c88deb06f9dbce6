/*
 * Feeds the draft's slippage to the sheet; saving writes the new value to the draft and goes back,
 * while closing goes back without writing.
 */
import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { SlippageModal } from './SlippageModal';

export function SlippageModalScreen({ navigation }: RouteProps) {
  const slippage = useAppStore((s) => s.swapDraft.slippage);
  const setSwapDraft = useAppStore((s) => s.setSwapDraft);
  return (
    <SlippageModal
      value={slippage}
      onSave={(value) => {
        setSwapDraft({ slippage: value });
        navigation.goBack();
      }}
      onClose={() => navigation.goBack()}
    />
  );
}
