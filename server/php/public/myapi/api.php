<?php
// The school's script for the Velmora app, at https://SCHOOL/myapi/api.php.
// Every request names its operation in the query: ?mnu=velmora&op=login, &op=marks&matricule=…
// The answers are JSON in UTF-8; docs/school-api.md gives each operation's request and answer.
//
// The login gives the app a session token ("Session"); every later request must carry it as
// "Authorization: Bearer <token>", and is answered only for that parent and that parent's
// children. The data lives in an SQLite database outside the web root (../../school/), made
// from the sample school when its file is missing.

declare(strict_types=1);

// Warnings printed into an answer break its JSON: log them instead.
ini_set('display_errors', '0');
ini_set('log_errors', '1');
error_reporting(E_ALL);
// A stack trace in the log shows no argument values (a password could be one of them).
ini_set('zend.exception_ignore_args', '1');
header_remove('X-Powered-By');

require __DIR__ . '/../../school/seed.php';

// Numbers the app reads as text stay strings: never add JSON_NUMERIC_CHECK here.
const JSON_FLAGS = JSON_UNESCAPED_UNICODE | JSON_UNESCAPED_SLASHES | JSON_THROW_ON_ERROR;

// The separator between the French and the English text of a message: 63 hyphens.
const MESSAGE_SEPARATOR = '---------------------------------------------------------------';

// A session lives this long after its last use (seconds).
const SESSION_IDLE_SECONDS = 12 * 3600;
// Failed logins allowed per phone number and per client address within the window, then 429.
const LOGIN_FAILURES_ALLOWED = 5;
const LOGIN_FAILURE_WINDOW_SECONDS = 15 * 60;
// bcrypt reads 72 bytes of a password; a new password must hold at least 8 characters.
const NEW_PASSWORD_MIN_CHARACTERS = 8;
const NEW_PASSWORD_MAX_BYTES = 72;

/** The database, made from the sample school the first time. */
function db(): PDO
{
    static $db = null;
    if ($db === null) {
        $path = school_database_path();
        if (!file_exists($path)) school_create_database($path);
        $db = school_open_database($path);
    }
    return $db;
}

// ============================================================================================
// The school's own queries. A school points these at its own tables (MySQL: PDO with
// 'mysql:host=…;dbname=…;charset=utf8mb4'); keep them prepared statements with placeholders,
// never SQL built from the request's texts.
// ============================================================================================

/** The parent of this phone number, or null: password_hash, email, full_name. */
function school_parent(string $phone): ?array
{
    $query = db()->prepare('SELECT password_hash, email, full_name FROM parents WHERE phone = ?');
    $query->execute([$phone]);
    return $query->fetch() ?: null;
}

/** The parent's children, in the order the app lists them. */
function school_children(string $phone): array
{
    $query = db()->prepare(
        'SELECT c.matricule, c.first_name, c.last_name, c.class_name, c.school_name
         FROM parent_children pc JOIN children c ON c.matricule = pc.matricule
         WHERE pc.phone = ? ORDER BY pc.position'
    );
    $query->execute([$phone]);
    return $query->fetchAll();
}

/** The child of this matricule, or null: first_name, last_name, class_name, school_name, born. */
function school_child(string $matricule): ?array
{
    $query = db()->prepare(
        'SELECT first_name, last_name, class_name, school_name, born FROM children WHERE matricule = ?'
    );
    $query->execute([$matricule]);
    return $query->fetch() ?: null;
}

/** The messages sent to this phone number, oldest first. */
function school_messages(string $phone): array
{
    $query = db()->prepare(
        'SELECT sent_at, title, category, french, english FROM messages WHERE phone = ? ORDER BY sent_at, id'
    );
    $query->execute([$phone]);
    return $query->fetchAll();
}

function school_marks(string $matricule): array
{
    $query = db()->prepare(
        'SELECT subject, teacher, mark, class_rank, coefficient, exam, kind, position, subject_group
         FROM marks WHERE matricule = ? ORDER BY position'
    );
    $query->execute([$matricule]);
    return $query->fetchAll();
}

/** The fees of the child: total, tranches and payments (oldest first). */
function school_fees(string $matricule): array
{
    $total = db()->prepare('SELECT total FROM fees WHERE matricule = ?');
    $total->execute([$matricule]);
    $tranches = db()->prepare(
        'SELECT name, amount, still_due FROM fee_tranches WHERE matricule = ? ORDER BY position'
    );
    $tranches->execute([$matricule]);
    $payments = db()->prepare(
        'SELECT paid_at, label, amount, tranche FROM payments WHERE matricule = ? ORDER BY paid_at, id'
    );
    $payments->execute([$matricule]);
    return [
        'total' => (int) ($total->fetchColumn() ?: 0),
        'tranches' => $tranches->fetchAll(),
        'payments' => $payments->fetchAll(),
    ];
}

function school_scans(string $matricule): array
{
    $query = db()->prepare('SELECT day, scanned_at FROM scans WHERE matricule = ? ORDER BY scanned_at');
    $query->execute([$matricule]);
    return $query->fetchAll();
}

function school_absences(string $matricule): array
{
    $query = db()->prepare(
        'SELECT day, subject, teacher, start_time, end_time, position, minutes
         FROM absences WHERE matricule = ? ORDER BY day, position'
    );
    $query->execute([$matricule]);
    return $query->fetchAll();
}

function school_moratoria(string $matricule): array
{
    $query = db()->prepare('SELECT granted_at, ends_on FROM moratoria WHERE matricule = ? ORDER BY granted_at');
    $query->execute([$matricule]);
    return $query->fetchAll();
}

/** Stores a parent's new password, as its hash. */
function school_set_password(string $phone, #[\SensitiveParameter] string $newPassword): void
{
    $query = db()->prepare('UPDATE parents SET password_hash = ? WHERE phone = ?');
    $query->execute([password_hash($newPassword, PASSWORD_DEFAULT), $phone]);
}

/** Keeps the free text and the phone number a parent sent from the settings tab. */
function school_save_request(string $phone, string $content, string $contactPhone): void
{
    $query = db()->prepare(
        'INSERT INTO parent_requests (phone, received_at, content, contact_phone) VALUES (?, ?, ?, ?)'
    );
    $query->execute([$phone, date('Y-m-d H:i:s'), $content, $contactPhone]);
}

// ============================================================================================
// Logins and sessions, kept by the script in the same database.
// ============================================================================================

/** The client's address as the web server gives it (behind a proxy: set it from the proxy). */
function client_address(): string
{
    return (string) ($_SERVER['REMOTE_ADDR'] ?? 'unknown');
}

/**
 * Seconds until a failed login of this phone or address leaves the window, when either has
 * reached the limit; 0 when a login may be tried.
 */
function login_blocked_for(string $phone, string $address, int $now): int
{
    $since = $now - LOGIN_FAILURE_WINDOW_SECONDS;
    // The time of the failure that reached the limit, if any, for the phone and for the address.
    $byPhone = db()->prepare(
        'SELECT at FROM login_failures WHERE phone = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?'
    );
    $byPhone->execute([$phone, $since, LOGIN_FAILURES_ALLOWED - 1]);
    $byAddress = db()->prepare(
        'SELECT at FROM login_failures WHERE address = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?'
    );
    $byAddress->execute([$address, $since, LOGIN_FAILURES_ALLOWED - 1]);
    $wait = 0;
    foreach ([$byPhone->fetchColumn(), $byAddress->fetchColumn()] as $at) {
        if ($at !== false) $wait = max($wait, (int) $at + LOGIN_FAILURE_WINDOW_SECONDS - $now);
    }
    return $wait;
}

function record_login_failure(string $phone, string $address, int $now): void
{
    db()->prepare('DELETE FROM login_failures WHERE at <= ?')->execute([$now - LOGIN_FAILURE_WINDOW_SECONDS]);
    db()->prepare('INSERT INTO login_failures (phone, address, at) VALUES (?, ?, ?)')
        ->execute([$phone, $address, $now]);
    // The phone goes into the log as JSON, so that no text of the request can forge a log line.
    error_log(sprintf(
        'velmora: failed login at %s for phone %s from %s',
        date('c', $now),
        json_encode($phone, JSON_UNESCAPED_UNICODE | JSON_INVALID_UTF8_SUBSTITUTE),
        $address
    ));
}

/** A new session for this parent and these children; gives the token, which is stored only as a hash. */
function open_session(string $phone, array $matricules, int $now): string
{
    $token = rtrim(strtr(base64_encode(random_bytes(32)), '+/', '-_'), '=');
    db()->prepare('DELETE FROM sessions WHERE expires_at <= ?')->execute([$now]);
    db()->prepare('INSERT INTO sessions (token_hash, phone, matricules, expires_at) VALUES (?, ?, ?, ?)')
        ->execute([hash('sha256', $token), $phone, json_encode($matricules, JSON_FLAGS), $now + SESSION_IDLE_SECONDS]);
    return $token;
}

/** The bearer token of the request's Authorization header, or null. */
function request_token(): ?string
{
    $header = $_SERVER['HTTP_AUTHORIZATION'] ?? $_SERVER['REDIRECT_HTTP_AUTHORIZATION'] ?? null;
    if (!is_string($header) || !preg_match('/^Bearer +([A-Za-z0-9._~+\/-]+=*) *$/i', $header, $found)) {
        return null;
    }
    return $found[1];
}

/**
 * The session of the request's token, its expiry moved on: ['phone' => …, 'matricules' => […]],
 * or null when the request has no token, or an unknown or expired one.
 */
function current_session(int $now): ?array
{
    $token = request_token();
    if ($token === null) return null;
    $hash = hash('sha256', $token);
    $query = db()->prepare('SELECT phone, matricules, expires_at FROM sessions WHERE token_hash = ?');
    $query->execute([$hash]);
    $row = $query->fetch();
    if ($row === false || (int) $row['expires_at'] <= $now) return null;
    db()->prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
        ->execute([$now + SESSION_IDLE_SECONDS, $hash]);
    return [
        'hash' => $hash,
        'phone' => $row['phone'],
        'matricules' => json_decode($row['matricules'], true, 2, JSON_THROW_ON_ERROR),
    ];
}

// ============================================================================================
// The operations: one function each, giving [status, value to send as JSON].
// ============================================================================================

/** A date-time as the app shows it: local time, no offset. */
function local_time(string $when): string
{
    return (new DateTimeImmutable($when))->format('Y-m-d H:i:s');
}

/** The number of characters of a UTF-8 text (without the mbstring module). */
function characters(#[\SensitiveParameter] string $text): int
{
    return (int) preg_match_all('/./su', $text);
}

/** The request's body as a JSON object, or null when it is not one. */
function json_body(): ?array
{
    return decode_object(file_get_contents('php://input'));
}

function decode_object(#[\SensitiveParameter] string $text): ?array
{
    $value = json_decode($text, true, 8);
    return is_array($value) && !array_is_list($value) ? $value : null;
}

// bcrypt of a password nobody has, at the cost of the parents' hashes (password_hash's default
// of 10 in PHP 8.2; raise both together): an unknown phone number costs the same time as a known one.
const DUMMY_PASSWORD_HASH = '$2y$10$m8JdhpQ..pSZ2vN71POXAeHPgL1/UH1uUr/5AZQOCujSyzIX7xjrG';

/** POST, body {"phoneNumber":…,"password":…} sent as text/plain: $_POST stays empty. */
function op_login(): array
{
    $body = json_body();
    if ($body === null) return [400, ['error' => 'The body is not a JSON object']];
    $phone = $body['phoneNumber'] ?? null;
    $password = $body['password'] ?? null;
    if (!is_string($phone) || !is_string($password)) {
        return [400, ['error' => 'phoneNumber and password are needed']];
    }
    return login($phone, $password);
}

function login(string $phone, #[\SensitiveParameter] string $password): array
{
    $now = time();
    $address = client_address();
    $wait = login_blocked_for($phone, $address, $now);
    if ($wait > 0) {
        header('Retry-After: ' . $wait);
        return [429, ['error' => 'Too many failed logins: try again in ' . ceil($wait / 60) . ' minutes']];
    }
    $parent = school_parent($phone);
    // An unknown phone is checked against a dummy hash, so that the time of the answer does not
    // tell which phone numbers are registered.
    $verified = password_verify($password, $parent['password_hash'] ?? DUMMY_PASSWORD_HASH);
    if ($parent === null || !$verified) {
        record_login_failure($phone, $address, $now);
        // 401 without WWW-Authenticate: the app shows "Check your credentials…".
        return [401, ['error' => 'Wrong phone number or password']];
    }
    $children = [];
    foreach (school_children($phone) as $child) {
        $children[] = [
            'Matricule' => $child['matricule'],
            'FirstName' => $child['first_name'],
            'LastName' => $child['last_name'],
            'ClassName' => $child['class_name'],
            'SchoolName' => $child['school_name'],
        ];
    }
    return [200, [
        'Email' => $parent['email'],
        'FullName' => $parent['full_name'],
        'Studentsmatricule' => $children,
        'Session' => open_session($phone, array_column($children, 'Matricule'), $now),
    ]];
}

/** GET &phone=: the parent's messages, French and English in one Content. */
function op_message(string $phone): array
{
    $messages = [];
    foreach (school_messages($phone) as $m) {
        $messages[] = [
            'SentDate' => local_time($m['sent_at']),
            'Title' => $m['title'],
            'Category' => $m['category'],
            'Content' => $m['french'] . MESSAGE_SEPARATOR . $m['english'],
        ];
    }
    return [200, $messages];
}

/**
 * POST &phone=, body {"newPassword":…,"Content":…,"PhoneNumber":…}; the app reads only the status.
 * An empty newPassword keeps the password; a new one ends the parent's other sessions.
 */
function op_setting(array $session): array
{
    $body = json_body();
    if ($body === null) return [400, ['error' => 'The body is not a JSON object']];
    foreach (['newPassword', 'Content', 'PhoneNumber'] as $key) {
        if (!is_string($body[$key] ?? null)) return [400, ['error' => "$key is needed"]];
    }
    return save_settings($session, $body['newPassword'], $body['Content'], $body['PhoneNumber']);
}

function save_settings(array $session, #[\SensitiveParameter] string $newPassword, string $content, string $contactPhone): array
{
    $phone = $session['phone'];
    if ($newPassword !== '') {
        if (characters($newPassword) < NEW_PASSWORD_MIN_CHARACTERS) {
            return [400, ['error' => 'The new password needs at least ' . NEW_PASSWORD_MIN_CHARACTERS . ' characters']];
        }
        if (strlen($newPassword) > NEW_PASSWORD_MAX_BYTES) {
            return [400, ['error' => 'The new password is longer than ' . NEW_PASSWORD_MAX_BYTES . ' bytes']];
        }
    }
    db()->beginTransaction();
    if ($newPassword !== '') {
        school_set_password($phone, $newPassword);
        db()->prepare('DELETE FROM sessions WHERE phone = ? AND token_hash <> ?')->execute([$phone, $session['hash']]);
    }
    if ($content !== '' || $contactPhone !== '') school_save_request($phone, $content, $contactPhone);
    db()->commit();
    error_log(sprintf(
        'velmora: settings of a parent at %s: %s, %d characters of content',
        date('c'),
        $newPassword === '' ? 'password kept' : 'password changed',
        characters($content)
    ));
    return [200, ['ok' => true]];
}

/** GET &matricule=: named values, shown in this order (names and values are the school's). */
function op_info(string $matricule): array
{
    $child = school_child($matricule);
    if ($child === null) return [404, ['error' => 'Unknown matricule']];
    return [200, [
        'Nom' => $child['last_name'],
        'Prénom' => $child['first_name'],
        'Classe' => $child['class_name'],
        'Établissement' => $child['school_name'],
        'Date de naissance' => (new DateTimeImmutable($child['born']))->format('d/m/Y'),
    ]];
}

function op_marks(string $matricule): array
{
    $marks = [];
    foreach (school_marks($matricule) as $m) {
        $marks[] = [
            'subject' => $m['subject'],
            'teacher' => $m['teacher'],
            'mark' => (string) $m['mark'],
            'rank' => (string) $m['class_rank'],
            'coef' => (string) $m['coefficient'],
            'examen' => $m['exam'],
            'type' => $m['kind'],
            'order' => (string) $m['position'],
            'typeSubject' => $m['subject_group'],
        ];
    }
    return [200, $marks];
}

function op_finance(string $matricule): array
{
    $fees = school_fees($matricule);
    $paid = array_sum(array_column($fees['payments'], 'amount'));
    $tranches = array_map(fn ($t) => [
        'GlobalTrancheNom' => $t['name'],
        'GlobalTrancheMontant' => (int) $t['amount'],
        'GlobalTrancheReste' => (int) $t['still_due'],
    ], $fees['tranches']);
    $totals = [];
    foreach ($fees['payments'] as $p) $totals[$p['paid_at']] = ($totals[$p['paid_at']] ?? 0) + (int) $p['amount'];
    $payments = [];
    foreach ($fees['payments'] as $p) {
        $payments[] = [
            'DateVersement' => local_time($p['paid_at']),
            'TotalMontantDate' => $totals[$p['paid_at']],
            'Libelle' => $p['label'],
            'MontantLibelle' => (int) $p['amount'],
            'TrancheLibelle' => $p['tranche'],
            'TotalPension' => $fees['total'],
            'TotalReste' => $fees['total'] - $paid,
        ];
    }
    // The fee tranches travel once, in the first payment.
    if ($payments !== []) $payments[0]['GlobalData'] = $tranches;
    return [200, $payments];
}

function op_assiduite(string $matricule): array
{
    $scans = [];
    foreach (school_scans($matricule) as $s) {
        $scans[] = [
            'DayOfClass' => $s['day'],
            'DayOfClassString' => (new DateTimeImmutable($s['day']))->format('d/m/Y'),
            'ScanDate' => local_time($s['scanned_at']),
            'ScanHour' => (new DateTimeImmutable($s['scanned_at']))->format('H:i'),
        ];
    }
    return [200, $scans];
}

function op_absence(string $matricule): array
{
    $absences = [];
    foreach (school_absences($matricule) as $a) {
        $absences[] = [
            'DateOfClass' => $a['day'],
            'Subject' => $a['subject'],
            'Teacher' => $a['teacher'],
            'StartTime' => $a['start_time'],
            'EndTime' => $a['end_time'],
            'Order' => (string) $a['position'],
            'Duration' => (string) $a['minutes'],
        ];
    }
    return [200, $absences];
}

function op_moratoire(string $matricule): array
{
    $moratoria = [];
    foreach (school_moratoria($matricule) as $m) {
        $moratoria[] = ['StartPeriod' => local_time($m['granted_at']), 'EndPeriod' => $m['ends_on']];
    }
    return [200, $moratoria];
}

// ============================================================================================
// The request: method and query checked, then the session, then the operation's answer.
// ============================================================================================

const CHILD_OPERATIONS = ['info', 'marks', 'finance', 'assiduite', 'absence', 'moratoire'];

function answer(): array
{
    $op = $_GET['op'] ?? '';
    $method = $_SERVER['REQUEST_METHOD'] ?? '';
    if (($_GET['mnu'] ?? '') !== 'velmora') return [404, ['error' => 'Unknown module: mnu must be velmora']];
    $posted = ['login' => true, 'setting' => true];
    if (!in_array($op, ['login', 'message', 'setting', ...CHILD_OPERATIONS], true)) {
        return [404, ['error' => 'Unknown operation']];
    }
    if ($method !== (isset($posted[$op]) ? 'POST' : 'GET')) {
        header('Allow: ' . (isset($posted[$op]) ? 'POST' : 'GET'));
        return [405, ['error' => 'Method not allowed']];
    }
    if ($op === 'login') return op_login();

    // Every other operation is answered only under a live session, and only for its parent.
    $session = current_session(time());
    if ($session === null) {
        return [401, ['error' => 'No valid session: log in again']];
    }
    if ($op === 'message' || $op === 'setting') {
        $phone = $_GET['phone'] ?? '';
        if (!is_string($phone) || $phone === '') return [400, ['error' => 'phone is needed']];
        if (!hash_equals($session['phone'], $phone)) {
            return [403, ['error' => 'This phone number is not the one of the session']];
        }
        return $op === 'message' ? op_message($phone) : op_setting($session);
    }
    $matricule = $_GET['matricule'] ?? '';
    if (!is_string($matricule) || $matricule === '') return [400, ['error' => 'matricule is needed']];
    if (!in_array($matricule, $session['matricules'], true)) {
        return [403, ['error' => 'This matricule is not a child of the session']];
    }
    return ('op_' . $op)($matricule);
}

header('Content-Type: application/json; charset=utf-8');
header('Cache-Control: no-store');
header('X-Content-Type-Options: nosniff');
try {
    [$status, $value] = answer();
    $flags = ($_GET['op'] ?? '') === 'info' && $status === 200 ? JSON_FLAGS | JSON_FORCE_OBJECT : JSON_FLAGS;
    $body = json_encode($value, $flags);
} catch (Throwable $error) {
    error_log('velmora: ' . $error);
    [$status, $body] = [500, '{"error":"Internal error: see the server\'s error log"}'];
    header_remove('Retry-After');
}
http_response_code($status);
echo $body;
