// The English question banks: one chunk, loaded by the content index when needed.
import type { LanguageContent } from '../types';
import emojis from '../pack/en/emojis.json';
import images from '../pack/en/images.json';
import abrel from '../pack/en/members/abrel.json';
import bensu from '../pack/en/members/bensu.json';
import cadro from '../pack/en/members/cadro.json';
import dumai from '../pack/en/members/dumai.json';
import eskel from '../pack/en/members/eskel.json';
import fionu from '../pack/en/members/fionu.json';
import gavro from '../pack/en/members/gavro.json';
import questions from '../pack/en/questions.json';
import { memberBanks, records } from './records';

/**
 * memberBanks assigns banks by position, so this array must stay in MemberId order. Its parameter
 * is a list of unknown, so two swapped members would compile and show up only as questions filed
 * under the wrong member.
 */
const content: LanguageContent = {
  questions: records(questions),
  imagesQuestions: records(images),
  emojisQuestions: records(emojis),
  membersQuestions: memberBanks([abrel, bensu, cadro, dumai, eskel, fionu, gavro]),
};

export default content;
