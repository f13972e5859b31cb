import { integer, optionalText, shape, text } from '../../http/answer_shapes';

export const clientSummarySchema = shape({ id: integer, full_name: text, profile_image_url: optionalText });

export const clientSchema = shape({
  id: integer,
  full_name: text,
  profile_image_url: optionalText,
  status: integer,
  description: optionalText,
  phone_number: optionalText,
  email: optionalText,
  birthday: optionalText,
  registered_at: text,
  gender: optionalText,
  colored_portrait_image: optionalText,
  medical_doctor_certification: optionalText,
  passaport: optionalText,
  national_identification: optionalText,
  physiotherapist_certification: optionalText,
});

export const clientLogSchema = shape({ id: integer, type: integer, timestamp: text });
