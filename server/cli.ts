// `npm run platform -- <command>`: what the platform's staff do, on the database of DORSANA_DB
// (default data/dorsana.db), also while the server runs.
import { openDatabase } from './db';
import {
  answerQuestion,
  approveComment,
  emailConflicts,
  type HomeworkStatus,
  issueCertificate,
  listComments,
  listDevices,
  listHomework,
  listQuestions,
  liveStreamStatus,
  OperatorError,
  sendNotification,
  setHomeworkStatus,
  startLiveStream,
  stopLiveStream,
} from './operator';
import { DEFAULT_DB } from './paths';

const USAGE = `Usage: npm run platform -- <command> [arguments]

  questions [--open]                 list questions (--open: only unanswered ones)
  answer <question id> <html>        answer a question
  homework                           list submitted homework
  approve <homework id>              approve a homework
  reject <homework id>               reject a homework
  pending <homework id>              set a homework back to awaiting approval
  certificate <e-mail> <title>       issue a certificate
  live-start [link]                  start the live stream (default: the sample page /media/canli.html)
  live-stop                          stop the live stream
  live-status                        show the live stream's state
  notify <e-mail> <title> <message>  send a notification to a member
  devices                            list device registrations
  comments                           list comments
  approve-comment <comment id>       approve a comment
  email-conflicts                    list accounts whose e-mails now count as one address (not merged)

Environment: DORSANA_DB (the database file, default data/dorsana.db).`;

function id(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text)) throw new OperatorError(`Expected a number, got "${text ?? ''}"`);
  return Number(text);
}

function need(args: string[], count: number): string[] {
  if (args.length < count) throw new OperatorError(USAGE);
  return args;
}

function main(argv: string[]): void {
  const [command, ...args] = argv;
  if (command === undefined || command === 'help' || command === '--help') {
    console.log(USAGE);
    return;
  }
  const db = openDatabase(process.env.DORSANA_DB || DEFAULT_DB);
  try {
    switch (command) {
      case 'questions':
        console.table(listQuestions(db, { unansweredOnly: args.includes('--open') }));
        break;
      case 'answer': {
        const [q, ...answer] = need(args, 2);
        answerQuestion(db, id(q), answer.join(' '));
        console.log(`Question ${q} answered.`);
        break;
      }
      case 'homework':
        console.table(listHomework(db));
        break;
      case 'approve':
      case 'reject':
      case 'pending': {
        const status: HomeworkStatus = command === 'approve' ? 'approved' : command === 'reject' ? 'rejected' : 'pending';
        setHomeworkStatus(db, id(need(args, 1)[0]), status);
        console.log(`Homework ${args[0]}: ${status}.`);
        break;
      }
      case 'certificate': {
        const [email, ...title] = need(args, 2);
        issueCertificate(db, email, title.join(' '));
        console.log(`Certificate issued to ${email}.`);
        break;
      }
      case 'live-start': {
        const link = args[0] ?? '/media/canli.html';
        startLiveStream(db, link);
        console.log(`Live stream on: ${link}`);
        break;
      }
      case 'live-stop':
        stopLiveStream(db);
        console.log('Live stream off.');
        break;
      case 'live-status': {
        const { active, link } = liveStreamStatus(db);
        console.log(active ? `Live stream on: ${link}` : 'Live stream off.');
        break;
      }
      case 'notify': {
        const [email, title, ...message] = need(args, 3);
        sendNotification(db, email, title, message.join(' '));
        console.log(`Notification sent to ${email}.`);
        break;
      }
      case 'devices':
        console.table(listDevices(db).map((d) => ({ ...d, token: d.token.length > 24 ? `${d.token.slice(0, 24)}…` : d.token })));
        break;
      case 'comments':
        console.table(listComments(db));
        break;
      case 'approve-comment':
        approveComment(db, id(need(args, 1)[0]));
        console.log(`Comment ${args[0]} approved.`);
        break;
      case 'email-conflicts': {
        const groups = emailConflicts(db);
        if (groups.length === 0) console.log('No two accounts share an e-mail address.');
        for (const group of groups) console.table(group);
        break;
      }
      default:
        throw new OperatorError(`Unknown command "${command}"\n\n${USAGE}`);
    }
  } finally {
    db.close();
  }
}

try {
  main(process.argv.slice(2));
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
}
