/** The fields a registration sends besides its credentials (e-mail and password, or a provider's). */
export const REGISTRATION_FIELDS = {
  name: 'Irene Soto',
  city: 'Madrid',
  postal_code: '28001',
  address: 'Calle Mayor 1',
  latitude: 40.4,
  longitude: -3.7,
  is_language: 'es',
  provider_id: '',
  provider_type: '',
  devicetoken: null,
  device_type: 'A',
  dob: '01-01-1990',
  region: 'ES',
  country: 'ES',
  state: 'Spain',
};
