import { AppColors } from '@/utils/AppColors';
import { ImageLoader } from './ImageLoader';

interface AvatarImageProps {
  address: string | null | undefined;
  size: number;
}

/** A person's round photo, or the person placeholder where there is none. */
export function AvatarImage({ address, size }: AvatarImageProps) {
  return (
    <ImageLoader
      fit="cover"
      address={address}
      shape="circle"
      width={size}
      height={size}
      color={AppColors.navy}
      placeHolder="assets/images/place_holder.jpeg"
    />
  );
}
