import { reactive } from 'vue';
import type { Controller } from '../Controller.ts';
import { fieldText, type ReplyRecord } from '../../server/replyRecords.ts';
import { loadRecords, type AccountRecords } from './loadRecords.ts';

/** One profile record, every field as received. */
export interface ProfileRecord {
  name: string;
  email: string;
  mobile1: string;
  dob: string;
}

export interface ProfileScope {
  profile: AccountRecords<ProfileRecord>;
}

function profileRecord(item: ReplyRecord): ProfileRecord {
  return {
    name: fieldText(item, 'name'),
    email: fieldText(item, 'email'),
    mobile1: fieldText(item, 'mobile1'),
    dob: fieldText(item, 'dob'),
  };
}

/** The profile screen: the valuator's records from the server. */
export const profile_settingController: Controller<ProfileScope> = (ctx) => {
  ctx.setTitle('My Profile');
  const scope: ProfileScope = reactive({ profile: { kind: 'waiting' } as AccountRecords<ProfileRecord> });
  ctx.onStart(() => {
    void loadRecords(ctx, 'userprofile.php', profileRecord, (records) => {
      scope.profile = records;
    });
  });
  return scope;
};
