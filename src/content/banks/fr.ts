// The French question banks: one chunk, loaded by the content index when needed.
import type { LanguageContent } from '../types';
import emojis from '../pack/fr/emojis.json';
import images from '../pack/fr/images.json';
import abrel from '../pack/fr/members/abrel.json';
import bensu from '../pack/fr/members/bensu.json';
import cadro from '../pack/fr/members/cadro.json';
import dumai from '../pack/fr/members/dumai.json';
import eskel from '../pack/fr/members/eskel.json';
import fionu from '../pack/fr/members/fionu.json';
import gavro from '../pack/fr/members/gavro.json';
import questions from '../pack/fr/questions.json';
import { memberBanks, records } from './records';

/**
 * The import names match those of the English module, so only the pack/fr paths make this content
 * French. records casts without copying or checking, so a wrong path to another JSON file would
 * still compile.
 */
const content: LanguageContent = {
  questions: records(questions),
  imagesQuestions: records(images),
  emojisQuestions: records(emojis),
  membersQuestions: memberBanks([abrel, bensu, cadro, dumai, eskel, fionu, gavro]),
};

export default content;
