import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation/routes';
import { ComingSoonModal } from './ComingSoonModal';

/** The notice route: its texts come in the params; closing goes back one route. */
export function ComingSoonModalScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ComingSoonModal'>>();
  return <ComingSoonModal title={params?.title} description={params?.description} onClose={() => navigation.goBack()} />;
}

export default ComingSoonModalScreen;
