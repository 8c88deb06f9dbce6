import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { ComingSoonModal } from './ComingSoonModal';

export type ComingSoonParams = { title?: string; description?: string } | undefined;

/** The notice route: its texts come in the params; closing goes back one route. */
export function ComingSoonModalScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<{ ComingSoonModal: ComingSoonParams }, 'ComingSoonModal'>>();
  return <ComingSoonModal title={params?.title} description={params?.description} onClose={() => navigation.goBack()} />;
}
