/*
 * Turns the picture path that a guide slide carries into an image that React Native can show. The
 * bundler finds a picture only through a `require` with a literal path, so one cannot be built
 * from the slide's text at run time; the table therefore spells out one `require` per path. The
 * keys are mere lookup text: they lack the `guide/` folder in which the files really lie.
 */
import type { ImageSourcePropType } from 'react-native';

/** The slide pictures of the renting guide, by the path each slide names. */
const images: Record<string, ImageSourcePropType> = {
  'assets/images/instruction_tenant_one.png': require('../../../assets/images/guide/instruction_tenant_one.png'),
  'assets/images/instruction_tenant_two.png': require('../../../assets/images/guide/instruction_tenant_two.png'),
  'assets/images/instruction_tenant_three.png': require('../../../assets/images/guide/instruction_tenant_three.png'),
  'assets/images/instruction_tenant_four.png': require('../../../assets/images/guide/instruction_tenant_four.png'),
  'assets/images/instruction_tenant_five.png': require('../../../assets/images/guide/instruction_tenant_five.png'),
  'assets/images/instruction_tenant_six.png': require('../../../assets/images/guide/instruction_tenant_six.png'),
  'assets/images/instruction_tenant_seven.png': require('../../../assets/images/guide/instruction_tenant_seven.png'),
  'assets/images/instruction_tenant_eight.png': require('../../../assets/images/guide/instruction_tenant_eight.png'),
  'assets/images/instruction_lessor_one.png': require('../../../assets/images/guide/instruction_lessor_one.png'),
  'assets/images/instruction_lessor_two.png': require('../../../assets/images/guide/instruction_lessor_two.png'),
  'assets/images/instruction_lessor_three.png': require('../../../assets/images/guide/instruction_lessor_three.png'),
  'assets/images/instruction_lessor_four.png': require('../../../assets/images/guide/instruction_lessor_four.png'),
  'assets/images/instruction_lessor_five.png': require('../../../assets/images/guide/instruction_lessor_five.png'),
};

/**
 * The path must equal a key in full, folder and `.png` included; one without a row gives undefined
 * rather than an error, so a new slide picture needs its row here too.
 */
export function guideImage(path: string): ImageSourcePropType | undefined {
  return images[path];
}
