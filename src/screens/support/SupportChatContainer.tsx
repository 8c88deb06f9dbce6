import type { RouteProps } from '../../routes/routeProps';
import { SupportChat } from './SupportChat';
import { useSupportSession } from './useSupportSession';

/** Route "SupportChat": nothing until the acting wallet's session was prepared and a case is named. */
export function SupportChatContainer({ navigation, route }: RouteProps<{ caseId?: string } | undefined>) {
  const { address, ready } = useSupportSession();
  const caseId = route.params?.caseId;
  if (!address || !ready || !caseId) return null;
  return <SupportChat key={`${address}:${caseId}`} address={address} caseId={String(caseId)} onBack={() => navigation.goBack()} />;
}
