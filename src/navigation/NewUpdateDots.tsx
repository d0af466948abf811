import { BadgeDot, type BadgeDotProps } from '@/components/BadgeDot';
import { useAppSelector } from '@/store/hooks';
import { selectHasNewMeetings, selectHasNewPosts } from '@/store/user/selectors';

type DotPlace = Pick<BadgeDotProps, 'top' | 'right' | 'style' | 'isSilent'>;

/** The dot of the new-update record's meetings flag (the My account tab, the Meetings row). */
export function NewMeetingsDot(props: DotPlace) {
  const isVisible = useAppSelector(selectHasNewMeetings);
  return <BadgeDot {...props} isVisible={isVisible} accessibilityLabel="New meetings" />;
}

/** The dot of the new-update record's posts flag (the Feed tab). */
export function NewPostsDot(props: DotPlace) {
  const isVisible = useAppSelector(selectHasNewPosts);
  return <BadgeDot {...props} isVisible={isVisible} accessibilityLabel="New posts" />;
}
