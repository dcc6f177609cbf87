import { Placeholder } from '@/ui/navigation';

export default function Route() {
  return <Placeholder />;
}
