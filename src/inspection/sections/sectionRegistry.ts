// The eleven sections of an inspection, in the hubs' row order, with what each
// of their three forms (new, rework, review) is called and where it reads and
// writes. The new-inspection hub, the rework and review hubs, the route table
// and the inspection submission all read this one table; a section's
// questions live in its description beside this file.

import type { ReferenceTable } from '../../reference/referenceRecords.ts';
import type { RecordEndpoint } from '../../server/endpoints.ts';
import type { TableName } from '../../store/schema.ts';
import type { CompletionKey } from '../completionKeys.ts';

export interface SectionEntry {
  /** The hub row's caption. */
  readonly caption: string;
  /** The local section table (and the rework flag column of `rejected_icon`). */
  readonly table: TableName;
  /** The new form's page name: state "app." + page, template page. */
  readonly page: string;
  /** The new form's URL page where it differs from the page name. */
  readonly urlPage?: string;
  /** The controller names keep the page name, but the exterior's drops "&tires". */
  readonly controllerPage?: string;
  readonly completionKey: CompletionKey;
  readonly newForm: {
    readonly title: string;
    readonly saveOperation: string;
    /** The loading overlay's duration in ms, where the new form gives it
     * one; without, it shows until the form has filled. */
    readonly overlayMs?: number;
  };
  readonly rework: {
    readonly title: string;
    readonly saveOperation: string;
    readonly dataEndpoint: string;
    readonly updateEndpoint: string;
    /** The loading overlay's duration in ms. */
    readonly overlayMs: number;
    /** The section's columns that the server's record names otherwise, by
     * column: the record's field name. */
    readonly recordNames?: Readonly<Record<string, string>>;
    /** The local reference tables the rework form reads after the session,
     * each in its own transaction, in this order, before it asks for the
     * record. */
    readonly reads?: readonly ReferenceTable[];
  };
  readonly review: {
    readonly title: string;
    /** The loading overlay's duration in ms. */
    readonly overlayMs: number;
    /** The name of the form the input lock disables. */
    readonly formName: string;
    /** The local tables read after the session, each in its own
     * transaction, in this order. */
    readonly reads: readonly ReferenceTable[];
    /** The server requests sent together once the last read has completed
     * (keys `userid`, `appointment_id`); the section's data endpoint is one. */
    readonly requests: readonly RecordEndpoint[];
    /** The overlay hides as soon as the requests are sent, not once the
     * form is filled. */
    readonly overlayHiddenOnSend?: true;
  };
}

export const SECTIONS = [
  {
    caption: 'BASIC DETAILS',
    table: 'basic_details',
    page: 'basic_details',
    completionKey: 'basic_complete',
    newForm: { title: 'BASIC DETAILS', saveOperation: 'createbasic_details' },
    rework: {
      title: 'BASIC DETAILS',
      saveOperation: 'updatebasic_details',
      dataEndpoint: 'getbasicdetailsdata.php',
      updateEndpoint: 'updatebasicdetails.php',
      overlayMs: 10000,
      // The record holds the registration number as the appointment does.
      recordNames: { registration_no: 'reg_no' },
      // The cities last: the record is asked for once they are read.
      reads: ['financer', 'dealership', 'manufacturer', 'model', 'variant', 'color', 'state', 'rto_city', 'rto_error', 'city'],
    },
    review: {
      title: 'BASIC DETAILS',
      overlayMs: 10000,
      formName: 'basicdetailsform',
      reads: ['financer', 'manufacturer', 'dealership', 'model', 'variant', 'color', 'state', 'rto_city', 'city'],
      requests: ['getbasicdetailsdata.php'],
    },
  },
  {
    caption: 'PRICING',
    table: 'pricing',
    page: 'pricing',
    completionKey: 'price_complete',
    newForm: { title: 'PRICING DETAILS', saveOperation: 'createpricing', overlayMs: 5000 },
    rework: { title: 'PRICING DETAILS', saveOperation: 'updatepricing', dataEndpoint: 'getpricedata.php', updateEndpoint: 'updateprice.php', overlayMs: 5000 },
    review: { title: 'VIEW PRICING DETAILS', overlayMs: 5000, formName: 'pricingform', reads: ['manufacturer', 'model', 'variant'], requests: ['getpricedata.php'] },
  },
  {
    caption: 'EXTERIOR CONDITION & TIRES',
    table: 'exterior_condiition_tires',
    page: 'exteriorcondition&tires',
    urlPage: 'exteriorcondition',
    controllerPage: 'exteriorcondition',
    completionKey: 'exterior_complete',
    newForm: { title: 'EXTERIOR CONDITION & TIRES', saveOperation: 'create_exteriorcondition' },
    rework: { title: 'EXTERIOR CONDITION & TIRES', saveOperation: 'update_exteriorcondition', dataEndpoint: 'getexteriorconditiondata.php', updateEndpoint: 'updateexteriorcondition.php', overlayMs: 10000 },
    review: {
      title: 'EXTERIOR CONDITION & TIRES',
      overlayMs: 10000,
      formName: 'exteriorconditionform',
      reads: [],
      requests: ['getexteriorconditiondata.php'],
      overlayHiddenOnSend: true,
    },
  },
  {
    caption: 'ENGINE & TRANSMISSION',
    table: 'engine_transmission',
    page: 'engine&transmission',
    completionKey: 'engine_complete',
    newForm: { title: 'ENGINE&TRANSMISSSION', saveOperation: 'createengine_transmission' },
    rework: { title: 'ENGINE&TRANSMISSSION', saveOperation: 'updateengine_transmission', dataEndpoint: 'getenginetransmissiondata.php', updateEndpoint: 'updateenginetransmission.php', overlayMs: 10000 },
    review: {
      title: 'ENGINE&TRANSMISSSION',
      overlayMs: 10000,
      formName: 'authorizationForm',
      reads: [],
      // The basic-details record gives the car's fuel type.
      requests: ['getbasicdetailsdata.php', 'getenginetransmissiondata.php'],
    },
  },
  {
    caption: 'STEERING / SUSPENSION + BRAKES',
    table: 'steering_suspension_brakes',
    page: 'steering_suspension_brakes',
    completionKey: 'steering_complete',
    newForm: { title: 'STEERING / SUSPENSION + BRAKES', saveOperation: 'createsteering_suspension' },
    rework: { title: 'STEERING / SUSPENSION + BRAKES', saveOperation: 'update_suspension', dataEndpoint: 'getsteeringsuspensiondata.php', updateEndpoint: 'updatesteering_suspension.php', overlayMs: 10000 },
    review: { title: 'STEERING / SUSPENSION + BRAKES', overlayMs: 10000, formName: 'authorizationForm', reads: [], requests: ['getsteeringsuspensiondata.php'] },
  },
  {
    caption: 'INTERIOR CONDITION & ELECTRICALS',
    table: 'interior_condition_electricals',
    page: 'interiorcondition_electricals',
    completionKey: 'interior_complete',
    newForm: { title: 'INTERIOR CONDITION & ELECTRICALS', saveOperation: 'createinteriorcondition' },
    rework: { title: 'INTERIOR CONDITION & ELECTRICALS', saveOperation: 'updateinteriorcondition', dataEndpoint: 'getinteriorconditiondata.php', updateEndpoint: 'updateinteriorcondition.php', overlayMs: 10000 },
    review: { title: 'INTERIOR CONDITION & ELECTRICALS', overlayMs: 10000, formName: 'authorizationForm', reads: [], requests: ['getinteriorconditiondata.php'] },
  },
  {
    caption: 'AIR CONDITIONING',
    table: 'air_conditioning',
    page: 'air_conditioning',
    completionKey: 'air_complete',
    newForm: { title: 'AIR CONDITIONING', saveOperation: 'createair_conditioning' },
    rework: { title: 'AIR CONDITIONING', saveOperation: 'updateair_conditioning', dataEndpoint: 'getairconditioningdata.php', updateEndpoint: 'updateair_conditioning.php', overlayMs: 10000 },
    review: { title: 'AIR CONDITIONING', overlayMs: 10000, formName: 'authorizationForm', reads: [], requests: ['getairconditioningdata.php'] },
  },
  {
    caption: 'OTHER DETAILS',
    table: 'other_details',
    page: 'otherdetails',
    completionKey: 'other_complete',
    newForm: { title: 'OTHER DETAILS', saveOperation: 'createotherdetails' },
    rework: { title: 'OTHER DETAILS', saveOperation: 'updateotherdetails', dataEndpoint: 'getotherdetailsdata.php', updateEndpoint: 'updateotherdetails.php', overlayMs: 10000 },
    review: { title: 'OTHER DETAILS', overlayMs: 10000, formName: 'authorizationForm', reads: [], requests: ['getotherdetailsdata.php'] },
  },
  {
    caption: 'ACCESSORIES + FEATURES',
    table: 'accessories_features',
    page: 'accessories_features',
    completionKey: 'accessories_complete',
    newForm: { title: 'ACCESSORIES + FEATURES', saveOperation: 'createaccessories_features' },
    rework: { title: 'ACCESSORIES + FEATURES', saveOperation: 'updateaccessories_features', dataEndpoint: 'getaccessoriesfeaturesdata.php', updateEndpoint: 'updateaccessories_features.php', overlayMs: 10000 },
    review: { title: 'ACCESSORIES + FEATURES', overlayMs: 10000, formName: 'authorizationForm', reads: [], requests: ['getaccessoriesfeaturesdata.php'] },
  },
  {
    caption: 'EXTERIOR + TYRES PHOTOS',
    table: 'exterior_tyres_photos',
    page: 'exteriortyresphotos',
    completionKey: 'exterior1_complete',
    newForm: { title: 'EXTERIOR + TYRES PHOTOS', saveOperation: 'createexterior_tyre' },
    rework: { title: 'EXTERIOR + TYRES PHOTOS', saveOperation: 'updateexterior_tyre', dataEndpoint: 'getexteriortyredata.php', updateEndpoint: 'updateexteriortyresphoto.php', overlayMs: 10000 },
    review: { title: 'EXTERIOR + TYRES PHOTOS', overlayMs: 10000, formName: 'authorizationForm', reads: [], requests: ['getexteriortyredata.php'] },
  },
  {
    caption: 'ELECTRICALS + INTERIOR PHOTOS',
    table: 'electricals_interior_photos',
    page: 'electricalsinteriorphotos',
    completionKey: 'electrical_complete',
    newForm: { title: 'ELECTRICALS + INTERIOR PHOTOS', saveOperation: 'createelectrical_interior' },
    rework: { title: 'ELECTRICALS + INTERIOR PHOTOS', saveOperation: 'updateelectrical_interior', dataEndpoint: 'getelectricalinteriordata.php', updateEndpoint: 'updateelectricalinterior.php', overlayMs: 10000 },
    review: { title: 'ELECTRICALS + INTERIOR PHOTOS', overlayMs: 10000, formName: 'authorizationForm', reads: [], requests: ['getelectricalinteriordata.php'] },
  },
] as const satisfies readonly SectionEntry[];

export type Section = (typeof SECTIONS)[number];
/** A section by its new form's page name ("engine&transmission"). */
export type SectionPage = Section['page'];
/** The eleven section tables. */
export type SectionTable = Section['table'];

const BY_PAGE = new Map<string, Section>(SECTIONS.map((s) => [s.page, s]));

export function sectionByPage(page: SectionPage): Section {
  const found = BY_PAGE.get(page);
  if (!found) throw new Error('no section ' + page);
  return found;
}
