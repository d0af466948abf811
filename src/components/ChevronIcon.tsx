import Icon, { type IconProps } from '@/components/Icon';

export type ChevronIconProps = Partial<Omit<IconProps, 'name' | 'type'>>;

/** The right-pointing chevron at the end of person cards and program rows. */
export default function ChevronIcon(props: ChevronIconProps) {
  return <Icon name="chevron-right" type="feather" size={25} {...props} />;
}
