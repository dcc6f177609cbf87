import { Placeholder } from '@/ui/navigation';

export default function Route() {
  return <Placeholder title="Conditions d’utilisation" />;
}
