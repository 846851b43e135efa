import type { ActivityIcon } from '../../definition/records/activities';
import { ActivityIconView } from '../icons/ActivityIconView';

/** An activity's icon in a drawer row or a bar. */
export function ActivityGlyph({ icon, size, color }: { icon: ActivityIcon; size: number; color: string }) {
  return <ActivityIconView icon={icon} size={size} color={color} />;
}
