/** The texts the service answers in "error". */
export const errorTexts = {
  invalidCredentials: 'Email-i ose fjalëkalimi është i gabuar.',
  signInRequired: 'Ju lutem identifikohuni.',
  sessionInvalid: 'Sesioni nuk është më i vlefshëm. Ju lutem identifikohuni përsëri.',
  forbidden: 'Nuk keni leje për këtë veprim.',
  tooManyAttempts: 'Shumë përpjekje. Provoni përsëri pas pak minutash.',
  notFound: 'Nuk u gjet.',
  gymNotFound: 'Palestra nuk u gjet.',
  invalidInvitationCode: 'Kodi është i pavlefshëm! Kontaktoni me palestrën tuaj!',
  emailTaken: 'Ky email është i regjistruar tashmë. Hyni me të ose rivendosni fjalëkalimin.',
  invalidEmail: 'Email-i nuk është i vlefshëm.',
  nameRequired: 'Vendosni emrin dhe mbiemrin.',
  passwordTooShort: 'Fjalëkalimi duhet të ketë të paktën 8 karaktere.',
  passwordsDiffer: 'Fjalëkalimet duhet të jenë të njëjta.',
  wrongCurrentPassword: 'Fjalëkalimi aktual është i gabuar.',
  resetLinkInvalid: 'Ky link nuk është më i vlefshëm: është përdorur ose ka skaduar. Kërkoni një link të ri.',
  deviceNotFound: 'Pajisja nuk u gjet.',
  clientNotFound: 'Klienti nuk u gjet.',
  planNotFound: 'Plani nuk u gjet.',
  accessPointNotFound: 'Pika e hyrjes nuk u gjet.',
  displayKeyNotFound:
    'Ky ekran hyrjeje nuk është më aktiv. Hapni adresën e re nga profili i administratorit.',
  invalidDay: 'Data duhet të jetë një datë e vërtetë (dd-MM-yyyy).',
  invalidYear: 'Viti duhet të shkruhet me katër shifra (yyyy).',
  progressNotFound: 'Kjo peshë nuk u gjet.',
  programNotFound: 'Programi nuk u gjet.',
  postNotFound: 'Postimi nuk u gjet.',
  dietNotFound: 'Dieta nuk u gjet.',
  postContentRequired: 'Shkruani diçka në postim.',
  pictureRepeated: 'E njëjta foto është dërguar më shumë se një herë.',
  pictureInAnotherPost: 'Kjo foto është pjesë e një postimi tjetër. Ngarkojeni përsëri.',
  clientNameRequired: 'Vendosni një emër për klientin.',
  invalidClientEmail: 'Email-i i klientit nuk është i vlefshëm.',
  invalidBirthday: 'Datëlindja duhet të jetë një datë e vërtetë (dd-MM-yyyy), nga viti 1900 deri sot.',
  invalidStartDate: 'Data e fillimit duhet të jetë një datë e vërtetë (dd-MM-yyyy), nga 2019 deri në 2100.',
  subscriptionOverlaps: 'Klienti ka tashmë një abonim në këtë plan që mbivendoset me këto data.',
  invalidWeight:
    'Pesha duhet të jetë një numër mbi 0 dhe nën 500, me të shumtën dy shifra pas pikës (p.sh. 82.5).',
  unknownPicture: 'Fotoja nuk u gjet. Ngarkojeni përsëri.',
  pictureNotMultipart: 'Fotoja dërgohet si multipart/form-data.',
  pictureMissing: 'Dërgoni një foto në fushën "image".',
  pictureType: 'Fotoja duhet të jetë JPEG, PNG ose WebP.',
  pictureTooLarge: 'Fotoja nuk mund të jetë më e madhe se 5 MB.',
  pictureTooManyPixels: 'Fotoja ka shumë piksela: dërgoni një foto deri në 100 megapiksela.',
  uploadQuota: 'Keni arritur kufirin e fotove për sot. Provoni përsëri nesër.',
  pictureIncomplete: 'Fotoja nuk mbërriti e plotë. Provoni përsëri.',
  unknownAddress: 'Kjo adresë nuk ekziston.',
  invalidInput: 'Të dhënat e dërguara nuk janë të vlefshme.',
  invalidJson: 'Trupi i kërkesës nuk është JSON i vlefshëm.',
  unsupportedContentType: 'Ky lloj përmbajtjeje nuk pranohet.',
  bodyTooLarge: 'Kërkesa është shumë e madhe.',
  headersTooLarge: 'Kokat e kërkesës janë shumë të mëdha.',
  requestTimeout: 'Kërkesa nuk mbërriti e plotë në kohë. Provoni përsëri.',
  malformedRequest: 'Kërkesa nuk është HTTP e vlefshme.',
  invalidAddress: 'Adresa e kërkesës nuk është e vlefshme.',
  addressTooLong: 'Adresa e kërkesës është shumë e gjatë.',
  server: 'Ndodhi një gabim në server.',
  staffNotFound: 'Ky anëtar i stafit nuk u gjet.',
  alreadyStaff: 'Ky person është tashmë në stafin e kësaj palestre.',
  clientOfGym: 'Ky email i përket një klienti të kësaj palestre: një klient nuk mund të jetë edhe në staf.',
  lastAdmin: 'Palestra duhet të ketë të paktën një administrator aktiv.',
  setupClosed: 'Kjo adresë krijimi nuk vlen më.',
  staleSave: 'Ky regjistrim u ndryshua nga dikush tjetër ndërkohë. Rifreskoni dhe provoni përsëri.',
} as const;

/** An expected refusal: answered as {"error": message} with its status. */
export class HttpError extends Error {
  /**
   * The error handler sends both values as they are: statusCode becomes the reply's status and
   * message the "error" text, so the message must be fit for the app's user. It matches this class
   * before its generic branch, which would otherwise replace the text of a 4xx with one picked by
   * status, such as invalidInput for a 404.
   */
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    // Must run before anything touches `this`; it stores the text in Error's own message, which
    // the handler reads back.
    super(message);
    // Replaces the inherited name "Error" for whoever prints the error; the handler chooses its
    // answer by instanceof, not by this name.
    this.name = 'HttpError';
  }
}

/** A refused field of a form: answered as {"error": message, "field": field} with 400. */
export class FieldError extends HttpError {
  /**
   * Takes no status, since a refused field is a 400 in every case. As this is also an HttpError,
   * the handler has to test for FieldError first, or the reply would lose its "field".
   */
  constructor(
    readonly field: string,
    message: string,
  ) {
    // The parent sets the status, message and the name "HttpError"; only after it returns is
    // `field` assigned.
    super(400, message);
    // Overwrites the name the parent constructor has just set.
    this.name = 'FieldError';
  }
}

/**
 * Builds the error without throwing it, as the helpers below do too, so the caller writes `throw
 * badRequest()`. The default text stands in only for an omitted or undefined message; an empty
 * string would be sent as it is.
 */
export const badRequest = (message: string = errorTexts.invalidInput) => new HttpError(400, message);
/**
 * Has no default text: the caller must say which case it is, for example signInRequired or
 * sessionInvalid.
 */
export const unauthorized = (message: string) => new HttpError(401, message);
export const forbidden = (message: string = errorTexts.forbidden) => new HttpError(403, message);
/**
 * With clientNotFound, as the client finder throws it, the reply is a 404 with {"error": "Klienti
 * nuk u gjet."}; without an argument the text is the general "Nuk u gjet."
 */
export const notFound = (message: string = errorTexts.notFound) => new HttpError(404, message);
/**
 * The message is required here, because no general conflict text exists in errorTexts.
 */
export const conflict = (message: string) => new HttpError(409, message);
export const tooManyRequests = (message: string = errorTexts.tooManyAttempts) => new HttpError(429, message);
