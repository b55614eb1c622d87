<?php
// The school's script for the Velmora app, at https://SCHOOL/myapi/api.php.
// Every request names its operation in the query: ?mnu=velmora&op=login, &op=marks&matricule=…
// The answers are JSON in UTF-8; docs/school-api.md gives each operation's request and answer.

// Warnings printed into an answer break its JSON: log them instead.
ini_set('display_errors', '0');
ini_set('log_errors', '1');
error_reporting(E_ALL);

// Numbers the app reads as text stay strings: never add JSON_NUMERIC_CHECK here.
const JSON_FLAGS = JSON_UNESCAPED_UNICODE | JSON_UNESCAPED_SLASHES | JSON_THROW_ON_ERROR;

// The separator between the French and the English text of a message: 63 hyphens.
const MESSAGE_SEPARATOR = '---------------------------------------------------------------';

// ============================================================================================
// The school's own data. Replace the bodies of these functions with the school's queries
// (mysqli with mysqli_set_charset($db, 'utf8mb4'), or PDO with charset=utf8mb4 in its DSN).
// Each gives plain PHP values; the operations below turn them into the app's answers.
// ============================================================================================

function school_data(): array
{
    static $data = null;
    $data ??= require __DIR__ . '/../../school/sampledata.php';
    return $data;
}

/** The parent of this phone number, or null: password_hash, email, full_name, children. */
function school_parent(string $phone): ?array
{
    return school_data()['parents'][$phone] ?? null;
}

/** The child of this matricule, or null. */
function school_child(string $matricule): ?array
{
    return school_data()['children'][$matricule] ?? null;
}

/** The messages sent to this phone number: [sent at, title, category, French, English]. */
function school_messages(string $phone): array
{
    $rows = array_filter(school_data()['messages'], fn ($m) => $m[0] === $phone);
    return array_map(fn ($m) => array_slice($m, 1), array_values($rows));
}

/** Keeps what a parent sent from the settings tab (here: only the log). */
function school_save_settings(string $phone, string $newPassword, string $content, string $contactPhone): void
{
    // A real school stores password_hash($newPassword, PASSWORD_DEFAULT) for $phone.
    error_log(sprintf('settings of a parent: %d characters of content', strlen($content)));
}

// ============================================================================================
// The operations: one function each, giving [status, value to send as JSON].
// ============================================================================================

/** A date-time as the app shows it: local time, no offset. */
function local_time(string $when): string
{
    return (new DateTimeImmutable($when))->format('Y-m-d H:i:s');
}

/** POST, body {"phoneNumber":…,"password":…} sent as text/plain: $_POST stays empty. */
function op_login(): array
{
    $body = json_decode(file_get_contents('php://input'), true);
    $phone = $body['phoneNumber'] ?? null;
    $password = $body['password'] ?? null;
    if (!is_string($phone) || !is_string($password)) {
        return [400, ['error' => 'phoneNumber and password are needed']];
    }
    $parent = school_parent($phone);
    if ($parent === null || !password_verify($password, $parent['password_hash'])) {
        // 401 without WWW-Authenticate: the app shows "Check your credentials…".
        return [401, ['error' => 'Wrong phone number or password']];
    }
    $children = [];
    foreach ($parent['children'] as $matricule) {
        $child = school_child($matricule);
        $children[] = [
            'Matricule' => $matricule,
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
    ]];
}

/** GET &phone=: the parent's messages, French and English in one Content. */
function op_message(string $phone): array
{
    if (school_parent($phone) === null) return [404, ['error' => 'Unknown phone number']];
    $messages = [];
    foreach (school_messages($phone) as [$sent, $title, $category, $french, $english]) {
        $messages[] = [
            'SentDate' => local_time($sent),
            'Title' => $title,
            'Category' => $category,
            'Content' => $french . MESSAGE_SEPARATOR . $english,
        ];
    }
    return [200, $messages];
}

/** POST &phone=, body {"newPassword":…,"Content":…,"PhoneNumber":…}; the answer is not read. */
function op_setting(string $phone): array
{
    if (school_parent($phone) === null) return [404, ['error' => 'Unknown phone number']];
    $body = json_decode(file_get_contents('php://input'), true);
    foreach (['newPassword', 'Content', 'PhoneNumber'] as $key) {
        if (!is_string($body[$key] ?? null)) return [400, ['error' => "$key is needed"]];
    }
    school_save_settings($phone, $body['newPassword'], $body['Content'], $body['PhoneNumber']);
    return [200, ['ok' => true]];
}

/** GET &matricule=: named values, shown in this order (names and values are the school's). */
function op_info(array $child): array
{
    return [200, [
        'Nom' => $child['last_name'],
        'Prénom' => $child['first_name'],
        'Classe' => $child['class_name'],
        'Établissement' => $child['school_name'],
        'Date de naissance' => (new DateTimeImmutable($child['born']))->format('d/m/Y'),
    ]];
}

function op_marks(array $child): array
{
    $marks = [];
    foreach ($child['marks'] as [$subject, $teacher, $mark, $rank, $coef, $exam, $type, $order, $group]) {
        $marks[] = [
            'subject' => $subject,
            'teacher' => $teacher,
            'mark' => (string) $mark,
            'rank' => (string) $rank,
            'coef' => (string) $coef,
            'examen' => $exam,
            'type' => $type,
            'order' => (string) $order,
            'typeSubject' => $group,
        ];
    }
    return [200, $marks];
}

function op_finance(array $child): array
{
    $fees = $child['fees'];
    $paid = array_sum(array_map(fn ($p) => $p[2], $fees['payments']));
    $tranches = array_map(fn ($t) => [
        'GlobalTrancheNom' => $t[0],
        'GlobalTrancheMontant' => $t[1],
        'GlobalTrancheReste' => $t[2],
    ], $fees['tranches']);
    $totals = [];
    foreach ($fees['payments'] as $p) $totals[$p[0]] = ($totals[$p[0]] ?? 0) + $p[2];
    $payments = [];
    foreach ($fees['payments'] as [$when, $label, $amount, $tranche]) {
        $payments[] = [
            'DateVersement' => local_time($when),
            'TotalMontantDate' => $totals[$when],
            'Libelle' => $label,
            'MontantLibelle' => $amount,
            'TrancheLibelle' => $tranche,
            'TotalPension' => $fees['total'],
            'TotalReste' => $fees['total'] - $paid,
        ];
    }
    // The fee tranches travel once, in the first payment.
    if ($payments !== []) $payments[0]['GlobalData'] = $tranches;
    return [200, $payments];
}

function op_assiduite(array $child): array
{
    $scans = [];
    foreach ($child['scans'] as [$day, $at]) {
        $scans[] = [
            'DayOfClass' => $day,
            'DayOfClassString' => (new DateTimeImmutable($day))->format('d/m/Y'),
            'ScanDate' => local_time($at),
            'ScanHour' => (new DateTimeImmutable($at))->format('H:i'),
        ];
    }
    return [200, $scans];
}

function op_absence(array $child): array
{
    $absences = [];
    foreach ($child['absences'] as [$day, $subject, $teacher, $start, $end, $order, $minutes]) {
        $absences[] = [
            'DateOfClass' => $day,
            'Subject' => $subject,
            'Teacher' => $teacher,
            'StartTime' => $start,
            'EndTime' => $end,
            'Order' => (string) $order,
            'Duration' => (string) $minutes,
        ];
    }
    return [200, $absences];
}

function op_moratoire(array $child): array
{
    $moratoria = [];
    foreach ($child['moratoria'] as [$granted, $ends]) {
        $moratoria[] = ['StartPeriod' => local_time($granted), 'EndPeriod' => $ends];
    }
    return [200, $moratoria];
}

// ============================================================================================
// The request: method and query checked, then the operation's answer.
// ============================================================================================

const CHILD_OPERATIONS = ['info', 'marks', 'finance', 'assiduite', 'absence', 'moratoire'];

function answer(): array
{
    $op = $_GET['op'] ?? '';
    $method = $_SERVER['REQUEST_METHOD'];
    if (($_GET['mnu'] ?? '') !== 'velmora') return [404, ['error' => 'Unknown module']];
    $posted = ['login' => true, 'setting' => true];
    if (!in_array($op, ['login', 'message', 'setting', ...CHILD_OPERATIONS], true)) {
        return [404, ['error' => 'Unknown operation']];
    }
    if ($method !== (isset($posted[$op]) ? 'POST' : 'GET')) {
        header('Allow: ' . (isset($posted[$op]) ? 'POST' : 'GET'));
        return [405, ['error' => 'Method not allowed']];
    }
    if ($op === 'login') return op_login();
    if ($op === 'message' || $op === 'setting') {
        $phone = $_GET['phone'] ?? '';
        if (!is_string($phone) || $phone === '') return [400, ['error' => 'phone is needed']];
        return $op === 'message' ? op_message($phone) : op_setting($phone);
    }
    $matricule = $_GET['matricule'] ?? '';
    $child = is_string($matricule) ? school_child($matricule) : null;
    if ($child === null) return [404, ['error' => 'Unknown matricule']];
    return ('op_' . $op)($child);
}

try {
    [$status, $value] = answer();
    $flags = ($_GET['op'] ?? '') === 'info' && $status === 200 ? JSON_FLAGS | JSON_FORCE_OBJECT : JSON_FLAGS;
    $body = json_encode($value, $flags);
} catch (Throwable $error) {
    error_log((string) $error);
    [$status, $body] = [500, '{"error":"Internal error"}'];
}
http_response_code($status);
header('Content-Type: application/json; charset=utf-8');
header('Cache-Control: no-store');
echo $body;
