import { IndexScreen } from '@/ui/navigation';

export default function Route() {
  return <IndexScreen />;
}
