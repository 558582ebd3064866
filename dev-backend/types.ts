/** Shapes of the stand-in's own state. Answers are built from these by RecordWriter. */

export interface SeedUser {
  id: number;
  name: string;
  email: string;
  /** "scrypt$<salt hex>$<hash hex>" */
  passwordHash: string;
  token: string | null;
  userImage: string | null;
  address: string | null;
  city: string | null;
  postalCode: string | null;
  latitude: string | null;
  longitude: string | null;
  dob: string | null;
  countryCode: string | null;
  mobileNumber: string | null;
  isMobileVerified: number;
  isDocumentVerified: number;
  stripeKycId: string | null;
  /** Whole cents; answers write them as a two-decimal text. */
  walletCents: number;
  averageRating: number | null;
  unreadNotifications: number;
  sellerUnread: number;
  buyerUnread: number;
  deviceToken: string | null;
  deviceType: string | null;
  createdAt: string;
}

export interface SeedCategory {
  id: number;
  name: string;
  icon: string;
}

export interface SeedSubCategory {
  id: number;
  categoryId: number;
  name: string;
}

export type SeedBrand = SeedSubCategory;

export interface SeedProduct {
  id: number;
  ownerId: number;
  title: string;
  description: string;
  amount: string;
  depositAmount: string;
  isDepositRequired: number;
  minRentalDay: number;
  categoryId: number;
  subCategoryId: number;
  brandId: number;
  address: string;
  latitude: string;
  longitude: string;
  /** Number of photos, drawn by the photo path. */
  photos: number;
  /** The photos once the listing was created or its photos changed; `photos` is then unused. */
  images?: SeedProductImage[];
  /** Orders the popular section (higher first). */
  popularity: number;
  createdAt: string;
}

export interface SeedProductImage {
  id: number;
  /** The file name under /storage/products/. */
  file: string;
  /** An upload's own file name as the client sent it; recorded only, never part of a path. */
  sentName?: string;
}

export interface SeedFavourite {
  id: number;
  userId: number;
  productId: number;
  createdAt: string;
}

export interface SeedIdentitySession {
  id: string;
  userId: number;
  status: string;
}

export interface SeedPlace {
  placeId: string;
  name: string;
  description: string;
  latitude: number;
  longitude: number;
  postalCode: string;
  locality: string;
}

/**
 * One reservation: a renter's booking of a listing. Every reservation the stand-in knows lives in
 * this one table, the seeded ones and those the booking stores.
 */
export interface SeedReservation {
  id: number;
  productId: number;
  /** The renter. */
  userId: number;
  startDate: string;
  endDate: string;
  deliveryType: string;
  depositeAmount: string;
  tax: string;
  shipmentCharge: string | null;
  rentPerDay: string;
  total: string;
  totalReservedDay: string | null;
  paymentType: string;
  transactionId: string | null;
  /** "RESERVED", "DELIVERED", "PICKUP", "RETURN" or "CONFIRM-RETURN". */
  status: string;
  /** The renter has rated it. */
  isReview: boolean;
  createdAt: string;
  /** The remaining-time text the lists show, as the backend formats it. */
  expireDays?: string | null;
  /** The observation of the last incident report. */
  isIncidentMessage?: string | null;
  /** The observation of the last hand-over step. */
  description?: string | null;
  /** Every hand-over step taken, oldest first. */
  steps?: ReservationStep[];
}

/** One hand-over step as the stand-in took it. */
export interface ReservationStep {
  at: string;
  byUserId: number;
  customerType: 'buyer' | 'seller';
  from: string;
  to: string;
  isIncident: boolean;
  description: string | null;
  /** The photo parts: part name, the client's file name (as text only), type and size. */
  photos: { part: string; fileName: string; contentType: string; size: number }[];
}

/** A rating a renter gave the lender after a reservation. */
export interface SeedRating {
  id: number;
  productId: number;
  reservationId: number;
  /** The renter who wrote it. */
  buyerId: number;
  /** The lender it is about. */
  sellerId: number;
  /** One decimal, "0.0" to "5.0". */
  rating: string;
  review: string | null;
  createdAt: string;
}

export interface Seed {
  users: SeedUser[];
  categories: SeedCategory[];
  subCategories: SeedSubCategory[];
  brands: SeedBrand[];
  products: SeedProduct[];
  favourites: SeedFavourite[];
  identitySessions: SeedIdentitySession[];
  places: SeedPlace[];
  reservations: SeedReservation[];
  ratings: SeedRating[];
}

/** A conversation between two accounts. */
export interface SeedChat {
  id: number;
  userIds: [number, number];
}

export interface SeedMessage {
  id: number;
  chatId: number;
  senderId: number;
  receiverId: number;
  message: string;
  type: 'text' | 'image';
  /** The stored picture's generated file name, for a picture message. */
  image: string | null;
  createdAt: string;
  /** The receiver has read it (a page of the conversation was loaded by the receiver). */
  read: boolean;
  /** The chat server has relayed it to the conversation's room. */
  relayed: boolean;
}

export interface SeedNotification {
  id: number;
  userId: number;
  /** Whose name and picture the row shows. */
  fromUserId: number;
  message: string;
  createdAt: string;
  read: boolean;
}

/** Chats, their messages, the notifications and the pictures sent in chats. */
export interface MessagingData {
  chats: SeedChat[];
  messages: SeedMessage[];
  notifications: SeedNotification[];
  pictures: Map<string, { bytes: Buffer; contentType: string }>;
}
