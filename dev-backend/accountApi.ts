/*
 * Answers the account requests of the development backend and finds uploaded profile photos by
 * their path. A table at the end ties each endpoint name to a handler and says whether a signed-in
 * viewer is required; the handlers marked so use the viewer without testing for it. They make
 * their checks first and change the store only after the last one has passed, so a refusal leaves
 * the account as it was. Photos are kept in the store's uploads under a generated name, and the
 * lookup accepts only names of that form.
 */
import { randomBytes } from 'node:crypto';

import { accountCoordinate, accountTextTooLong, birthDateFault, EMAIL, passwordHash } from './accountFields';

import { text } from './bodyFields';
import { fail } from './fail';
import { extensionOf, type PictureLimits, takePicture } from './readPicture';
import type { ParsedRequest } from './readRequest';
import type { JsonObject, RecordWriter } from './RecordWriter';
import type { Store } from './Store';
import type { SeedUser } from './types';

interface AccountCtx {
  req: ParsedRequest;
  body: Record<string, unknown>;
  store: Store;
  records: RecordWriter;
  viewer: SeedUser | undefined;
  pictureLimits: PictureLimits;
}

interface AccountRoute {
  method: 'POST';
  auth: 'required' | 'none';
  handle: (ctx: AccountCtx) => { status?: number; body: JsonObject };
}

/**
 * Compared with the trimmed length in changePassword. The refusal there spells out the 8 in its
 * text, so the two have to change together.
 */
const MIN_PASSWORD = 8;

/** Uploaded profile photos, under generated names; served with or without "/" after the folder. */
const PROFILE_UPLOAD = /^\/storage\/profile\/?(p[0-9a-f]{24}\.(?:jpg|png))$/;

/** A kept profile photo for a path under the profile folder, or undefined. */
export function profileUpload(path: string, store: Store): { bytes: Buffer; type: string } | undefined {
  // The captured group is the bare file name, which is also the key updateUserInfo stores the
  // bytes under. A path with a further folder in it does not match and gives undefined.
  const match = PROFILE_UPLOAD.exec(path);
  const bytes = match ? store.uploads.get(match[1]) : undefined;
  if (!match || !bytes) return undefined;
  return { bytes, type: match[1].endsWith('.png') ? 'image/png' : 'image/jpeg' };
}

/** The same answer for every well-formed address, so that nobody learns which accounts exist. */
function forgetPassword({ body }: AccountCtx) {
  const email = text(body.email) ?? '';
  if (!EMAIL.test(email)) return fail(422, 'Introduce un correo electrónico válido');
  return {
    body: {
      code: 200,
      success: true,
      msg: 'Te hemos enviado un enlace para restablecer la contraseña',
      data: { email },
    },
  };
}

function updateUserInfo({ req, store, records, viewer, pictureLimits }: AccountCtx) {
  const user = viewer!;
  const form = req.multipart;
  if (!form) return fail(422, 'Se esperaba un formulario multipart');
  const fields = form.fields;
  const name = fields.name ?? '';
  if (name.trim() === '') return { body: { code: 422, msg: 'El nombre es obligatorio' } };
  // A form without an email keeps the current one, but an email sent empty stays empty and fails
  // the pattern below.
  const email = (fields.email ?? user.email).trim();
  if (!EMAIL.test(email)) return { body: { code: 422, msg: 'Introduce un correo electrónico válido' } };
  const holder = store.userByEmail(email);
  if (holder && holder.id !== user.id)
    return { body: { code: 422, msg: 'Ese correo electrónico ya está en uso' } };
  const dob = fields.dob ?? '';
  const dobFault = dob === '' ? undefined : birthDateFault(dob);
  if (dobFault === 'invalid') return { body: { code: 422, msg: 'La fecha de nacimiento no es válida' } };
  if (dobFault === 'minor') return { body: { code: 422, msg: 'Debes tener al menos 18 años' } };
  // Null means no coordinate was given and is stored as such; undefined means a bad one. A
  // latitude of "91" exceeds 90 and gives undefined, so the test below must not treat the two
  // alike.
  const latitude = accountCoordinate(fields.latitude, 90);
  const longitude = accountCoordinate(fields.longitude, 180);
  if (latitude === undefined || longitude === undefined)
    return { body: { code: 422, msg: 'La ubicación no es válida' } };
  const tooLong = accountTextTooLong({
    name: name.trim(),
    email,
    address: fields.address,
    city: fields.city,
    postalCode: fields.postal_code,
  });
  if (tooLong) return tooLong;
  const postalCode = fields.postal_code ?? '';
  if (!/^\d*$/.test(postalCode)) return { body: { code: 422, msg: 'El código postal no es válido' } };
  // Comparing the two lengths catches files sent under another field: one image plus one other
  // file gives 2 against 1 and is refused.
  const images = form.files.filter((file) => file.field === 'image');
  if (form.files.length !== images.length || images.length > 1)
    return fail(422, 'Solo se admite una foto de perfil en el campo image');
  const photo = images[0];
  const picture = photo
    ? takePicture(photo.bytes, pictureLimits, 'Solo se admiten imágenes JPEG o PNG')
    : undefined;
  if (picture && 'msg' in picture) return { body: { code: 422, msg: picture.msg } };

  // Nothing below can refuse any more. City and address keep their old value when the form omits
  // them, while a missing postal code, birth date or coordinate clears the stored one.
  user.name = name.trim();
  user.email = email;
  user.city = fields.city ?? user.city;
  user.postalCode = postalCode;
  user.address = fields.address ?? user.address;
  user.latitude = latitude;
  user.longitude = longitude;
  user.dob = dob === '' ? null : dob;
  if (photo && picture) {
    // Twelve random bytes give the 24 hex digits PROFILE_UPLOAD expects after the "p"; a name of
    // another shape would be stored but never found by profileUpload.
    const file = `p${randomBytes(12).toString('hex')}.${extensionOf(picture)}`;
    store.uploads.set(file, photo.bytes);
    user.userImage = file;
  }
  return { body: { code: 200, msg: 'Perfil actualizado correctamente', data: records.user(user) } };
}

function userDelete({ store, viewer }: AccountCtx) {
  if (store.reservationInProgress({ userId: viewer!.id }))
    return fail(422, 'No puedes eliminar tu cuenta mientras tengas una reserva en curso');
  store.deleteUser(viewer!);
  return { body: { code: 200, msg: 'Cuenta eliminada correctamente' } };
}

function changePassword({ body, store, viewer }: AccountCtx) {
  const user = viewer!;
  const current = text(body.current_password) ?? '';
  const next = text(body.new_password) ?? '';
  if (!store.checkPassword(user.email, current))
    return { body: { code: 422, success: false, msg: 'La contraseña actual no es correcta' } };
  // Blanks at the ends do not count towards the length, so "abc" followed by five spaces is
  // refused as 3 characters. The hash below still takes the password untrimmed.
  if (next.trim().length < MIN_PASSWORD)
    return { body: { code: 422, success: false, msg: 'La contraseña debe tener al menos 8 caracteres' } };
  user.passwordHash = passwordHash(next);
  // The token stays, but every live connection made with it must show it again.
  if (user.token) store.recheckToken(user.token);
  return { body: { code: 200, success: true, msg: 'Contraseña cambiada correctamente' } };
}

export const accountRoutes: Record<string, AccountRoute> = {
  'forget-password': { method: 'POST', auth: 'none', handle: forgetPassword },
  'update-user-info': { method: 'POST', auth: 'required', handle: updateUserInfo },
  'user-delete': { method: 'POST', auth: 'required', handle: userDelete },
  'change-password': { method: 'POST', auth: 'required', handle: changePassword },
};
