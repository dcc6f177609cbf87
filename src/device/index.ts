export { getItem, setItem } from './storage';
export { readAnswer, removeAnswer, writeAnswer } from './answerStore';
